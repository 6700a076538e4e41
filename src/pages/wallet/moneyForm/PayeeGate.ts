// The payee dialog in front of a money form: while the back end reports the payee settings missing,
// the form sends the member to them instead of going on.
import { Confirm } from '../../../components/Confirm';
import { text } from '../../../core/utils';
import { payeeTarget } from './rules';

export interface PayeeGateValues {
  is_show_bind_card?: unknown;
  show_bind_tips?: unknown;
}

/** Opens the route the dialog's button names (no parameters). */
export type PayeeNavigate = (route: 'CollectionSetup' | 'CollectionStock') => void;

/** Opens the dialog when the settings are missing; true means the caller stops (no further check). */
export function PayeeGate(values: PayeeGateValues, navigate: PayeeNavigate): boolean {
  const target = payeeTarget(values.is_show_bind_card);
  if (!target) return false;
  const tips = values.show_bind_tips;
  Confirm.open(
    {
      title: '提示',
      description: text(tips),
      descriptionStyle: { textAlign: 'center' },
    },
    { text: target.button, onPress: () => navigate(target.route) },
  );
  return true;
}
