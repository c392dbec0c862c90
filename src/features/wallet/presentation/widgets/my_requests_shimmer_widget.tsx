import { ShimmerWidget } from '@/core/widgets/shimmer';

/** Ten bars of the full width, as tall as a request card. */
export function MyRequestsShimmerWidget() {
  return <ShimmerWidget itemHeight={140} radius={16} padding={{ left: 16, right: 16, top: 5, bottom: 5 }} />;
}
