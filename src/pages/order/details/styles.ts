// The order detail's look: its cards, rows, the delivery panel and the footer bar.
import { StyleSheet } from 'react-native';

/**
 * The thinnest line the platform draws, so its width in layout units varies with screen density;
 * the two top borders use it, while footerButton keeps a full 1.
 */
const LINE = StyleSheet.hairlineWidth;

/**
 * outButton sets no background and footerButton no border colour, so those come from whoever
 * applies them; outButtonText is white and needs a dark fill behind it. The outButton radius of 20
 * is half its height of 40, which gives round ends: change both together. In infoRow, value may
 * shrink, so a long text wraps beside its label. The footer wraps too, and marginVertical 3 leaves
 * 3 + 3 = 6 between two lines of buttons.
 */
export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  logistics: { flexDirection: 'row', alignItems: 'center' },
  logisticsBody: { flex: 1, marginLeft: 10 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#333', fontSize: 14 },
  grey: { color: '#999', fontSize: 13 },
  gap: { marginLeft: 8 },
  top: { marginTop: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  choiceText: { marginLeft: 4, fontSize: 14, color: '#333' },
  outBox: { marginTop: 12, paddingVertical: 10, borderTopWidth: LINE, borderTopColor: '#eee' },
  outButton: { marginTop: 10, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outButtonText: { color: '#fff', fontSize: 15 },
  storeImage: { width: 20, height: 20, borderRadius: 3 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { color: '#666', fontSize: 13 },
  value: { color: '#333', fontSize: 13, marginLeft: 6, flexShrink: 1, textAlign: 'right' },
  payIcon: { width: 20, height: 20 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
    borderTopWidth: LINE,
    borderTopColor: '#e5e5e5',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  footerButton: {
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginLeft: 8,
    marginVertical: 3,
  },
  footerText: { fontSize: 13 },
});
