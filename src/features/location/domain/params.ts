/** The province whose cities are asked for. */
export interface CitiesParams {
  readonly provinceId: number;
}
