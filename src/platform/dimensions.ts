/** The window size, read once when the app starts (scaling depends on it). */
export interface WindowDimensions {
  width: number;
  height: number;
}
