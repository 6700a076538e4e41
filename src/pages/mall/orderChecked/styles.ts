// The checkout's look: its cards, the address card, the totals and the bottom bar.
import { StyleSheet } from 'react-native';

/**
 * Black at 40 % opacity, so the shade depends on what lies behind it: over a white card it comes
 * out as about #999999 (255 × 0.6 = 153).
 */
export const GREY = 'rgba(0,0,0,0.4)';
export const RED = '#E14B4A';

/**
 * RED colours both the sum and the amount in the bar, so the two change together. In `areaRow` and
 * `bar` one child has flex 1 (`areaTitle`, `barAmount`) and takes the spare width, which keeps the
 * options and the 110-wide submit button at the right edge. The button's radius of 20 is half its
 * height of 40 and gives round ends; `overflow: 'hidden'` clips the gradient to them.
 */
export const checkoutStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  headerButton: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, overflow: 'hidden' },
  areaRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  areaTitle: { flex: 1, fontSize: 14, color: '#333' },
  areaOption: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  areaText: { fontSize: 14, color: '#333', marginLeft: 4 },
  addressCard: { padding: 14 },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  addressName: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#333' },
  addressHint: { marginLeft: 6 },
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { fontSize: 13, color: '#999', marginRight: 2 },
  addressPlace: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: '#333', lineHeight: 20 },
  totals: { paddingHorizontal: 12, paddingVertical: 6, marginBottom: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  totalLabel: { fontSize: 14, color: '#666' },
  totalValue: { fontSize: 14, color: '#333' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  barText: { fontSize: 13, color: '#333' },
  barSum: { color: RED },
  barAmount: { flex: 1, fontSize: 16, fontWeight: 'bold', color: RED, marginLeft: 2 },
  submit: { width: 110, height: 40, borderRadius: 20, overflow: 'hidden' },
  submitGradient: { borderRadius: 20 },
});
