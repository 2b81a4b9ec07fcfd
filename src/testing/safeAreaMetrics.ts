/** A phone-sized window without insets, for `SafeAreaProvider initialMetrics` in component tests. */
export const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
