import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controller';
import { appNavigator, type RouteArgs } from '@/platform/navigator';
import { webAddress } from '@/core/utils/utils';

/** Video pages are not shown inside the app. */
export const REFUSED_PREFIX = 'https://www.youtube.com';

export function isNavigationAllowed(url: string): boolean {
  return !url.startsWith(REFUSED_PREFIX);
}

function textArgument(args: RouteArgs | undefined, key: string): string | undefined {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Prepares the embedded page. A browser frame reports no load percentage, so its first `load` event stands
 * for "100 %". What the page does inside the frame afterwards (links, redirects) cannot be watched from
 * here when the page is of another origin, so the address rule applies to what the app itself loads.
 */
export class WebAppController extends Controller {
  address: string | undefined = undefined;
  title: string | undefined = undefined;
  loading = true;
  /** What the frame is given to load; none without an address or when the address is refused. */
  source: string | undefined = undefined;

  constructor(private readonly readArguments: () => RouteArgs | undefined = () => appNavigator.arguments) {
    super();
    makeObservable(this, {
      address: observable,
      title: observable,
      loading: observable,
      source: observable,
      onInit: action,
      onPageLoaded: action,
    });
  }

  override onInit(): void {
    const args = this.readArguments();
    this.address = textArgument(args, 'url');
    this.title = textArgument(args, 'title');
    this.loading = true;
    // A document of the service's own making ("data:", "javascript:") is no page to show, sandboxed or not.
    const source = this.address === undefined ? undefined : webAddress(this.address);
    if (source !== undefined && isNavigationAllowed(source)) this.source = source;
  }

  /** Later loads inside the frame do not bring the spinner back. */
  onPageLoaded(): void {
    if (this.source !== undefined) this.loading = false;
  }
}
