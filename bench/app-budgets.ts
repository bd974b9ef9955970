/**
 * Goals printed beside the browser figures. They are targets to read a run against, never
 * asserted: times depend on the machine.
 */
export const kAppBudgets: Readonly<Record<string, string>> = {
  'welcome: largest contentful paint': '≤ 2500 ms (a "good" LCP)',
  'from "تخطي" to the first markers': '≤ 1000 ms',
  'tap to first paint: listing page': '≤ 300 ms',
  'tap to first paint: wizard': '≤ 300 ms',
  'tap to first paint: search': '≤ 300 ms',
  'tap to first paint: wallet': '≤ 300 ms',
  '50 tab switches: heap growth (KB)': 'read with the next row: includes optimised code and browser buffers',
  '50 tab switches: JavaScript object growth (KB)': 'no growth beyond noise (≤ 64 KB)',
  '50 tab switches: DOM node growth': 'no growth beyond noise (≤ 50 nodes)',
  '50 listing pages pushed and popped: heap growth (KB)': 'read with the next row: includes optimised code and browser buffers',
  '50 listing pages pushed and popped: JavaScript object growth (KB)': 'no growth beyond noise (≤ 64 KB)',
  '50 listing pages pushed and popped: DOM node growth': 'no growth beyond noise (≤ 50 nodes)',
  '50 camera moves: heap growth (KB)': 'read with the next row: includes optimised code and browser buffers',
  '50 camera moves: JavaScript object growth (KB)': 'no growth beyond noise (≤ 64 KB)',
  '50 camera moves: DOM node growth': 'no growth beyond noise (≤ 50 nodes)',
};
