import type { IconType } from 'react-icons';

/** One entry of the more menu. */
export class ItemListModel {
  constructor(
    readonly title: string,
    readonly icon: IconType,
    readonly onTap: () => void,
  ) {}
}
