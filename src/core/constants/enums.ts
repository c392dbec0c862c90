/**
 * Names interface variants as string enums whose values repeat member names.
 */
export enum DropDownType {
  singleSelection = 'singleSelection',
  multiSelection = 'multiSelection',
}

export enum DateType {
  bottomSheet = 'bottomSheet',
}

export enum DividerType {
  horizontal = 'horizontal',
}
