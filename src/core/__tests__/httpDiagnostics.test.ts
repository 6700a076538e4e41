// The diagnostic view of a request body: passwords, SMS codes, identity and card numbers masked,
// everything else as it travels.
import { Http } from '../Http';

test.each([
  ['trade_password', '135790', '******'],
  ['RandCard', '246810', '******'],
  ['password', 'demo123456', '******'],
  ['cert_id', '110101199001011234', '******'],
  ['card_number', '6217000012346666', '******'],
  ['bank_card', '6217000012346666', '******'],
  ['id_code', '110101199001011234', '******'],
  ['stock_cert_code', '110101199001011234', '******'],
  ['stock_card', '12345678', '******'],
  ['money', '200', '200'],
  ['output_number', '17351234abcdef', '17351234abcdef'],
  ['trade_password', '', ''],
])('the field %p with %p shows as %p', (key, value, shown) => {
  expect(Http.debugFilter({ [key]: value })).toEqual({ [key]: shown });
});
