// The address form: adds an address to the member's book, or edits one, through the one save action.
// The region comes from the region picker; name, phone and street are typed; a switch makes it the default.
import { Component } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Box } from '../../components/Box';
import { HeaderBar } from '../../components/HeaderBar';
import { Input } from '../../components/Input';
import { GradientButton } from '../../components/Machine/GradientButton';
import { GOD } from '../../core/GOD';
import type { RouteScreenProps } from '../../core/routeParams';
import { arrayFilter, isRecord } from '../../core/utils';
import { Icon } from '../../icons';
import { FormTable, requestMerge } from '../../patterns';
import { addressField, type AddressRecord } from '../shared/addressRecord';
import type { PlacePick } from './MapPicker';
import { PickAddress, type RegionPick } from './PickAddress';

/**
 * The typed fields only. The region and the default switch live in component state, which is why
 * submitting gathers its values from two places.
 */
type Key = 'name' | 'mobile' | 'address';

interface State {
  province: string;
  city: string;
  district: string;
  isDefault: boolean;
}

/**
 * Field initialisers run from top to bottom, and each of `number`, `isEdit` and `state` depends on
 * one above it. Moving `info` below them would make them read an undefined record.
 */
export default class UpdateAddress extends Component<RouteScreenProps<'UpdateAddress'>, State> {
  /** The record edited; every field empty for a new address. */
  private readonly info: Partial<AddressRecord> = isRecord(this.props.route?.params?.info)
    ? (this.props.route.params.info as Partial<AddressRecord>)
    : {};
  /**
   * Sent back on saving: a filled number names the address being edited, an empty one goes with a
   * new address.
   */
  private readonly number = addressField(this.info, 'number');
  private readonly isEdit = this.number !== '';

  /**
   * The record says `area` where the state says `district`, and onSubmit maps it back. The switch
   * starts on only for the exact text "yes".
   */
  state: State = {
    province: addressField(this.info, 'province'),
    city: addressField(this.info, 'city'),
    district: addressField(this.info, 'area'),
    isDefault: addressField(this.info, 'is_default') === 'yes',
  };

  /**
   * The region has no form key, so its rule is a function. It reads the state when the check runs,
   * not when the form is built, and therefore sees the latest pick. It looks at the province
   * alone, as a pick sets all three parts together.
   */
  readonly form = new FormTable<Key>(
    [
      { key: 'name', title: '收货人', placeholder: '请输入收货人姓名', maxLength: 10, input: field('name') },
      {
        key: 'mobile',
        title: '联系电话',
        placeholder: '请输入收货人电话',
        maxLength: 11,
        keyboard: 'number-pad',
        filter: 'number',
        input: field('mobile'),
      },
      {
        key: 'address',
        placeholder: '详细地址',
        maxLength: 150,
        input: { ...field('address'), inputProps: { multiline: true }, input: { container: styles.detail } },
      },
    ],
    [
      { field: 'name', message: '收货人不能为空' },
      { field: 'mobile', message: '收货人联系电话不能为空' },
      { test: () => this.state.province !== '', message: '请选择所在地区' },
      { field: 'address', message: '请输入详细地址' },
    ],
  );

  /**
   * Copies the edited record into the form. Empty values are skipped, so for a new address nothing
   * is set and the placeholders stay.
   */
  componentDidMount(): void {
    for (const [key, from] of [
      ['name', 'name'],
      ['mobile', 'mobile'],
      ['address', 'address'],
    ] as const) {
      const value = addressField(this.info, from);
      if (value !== '') this.form.setValue(key, value);
    }
  }

  /**
   * Hands the current parts to the picker as its selection and replaces all three at once when a
   * pick comes back. Until then the state is untouched, so leaving the picker without a pick keeps
   * the old region.
   */
  openRegion = (): void => {
    const { province, city, district } = this.state;
    void PickAddress.open(
      (pick: RegionPick) =>
        this.setState({
          province: pick.province.label,
          city: pick.city.label,
          district: pick.district.label,
        }),
      { select: { province, city, district }, level: 3, location: false },
    );
  };

  /**
   * Fills the region and the street from a place of the map service. No control opens it yet, so the
   * picker is loaded on first use rather than with the start-up scripts.
   */
  openMap = async (): Promise<void> => {
    const { MapPicker } = await import('./MapPicker');
    // Read after the import has finished, so a region changed while the picker was loading is the
    // one passed on.
    const { province, city, district } = this.state;
    MapPicker.open({
      province,
      city,
      district,
      address: this.form.value('address'),
      // Missing parts become empty strings, not the text "undefined". `area` stands in for the
      // district only when that is null or undefined; an empty district stays empty.
      success: ({ item }: PlacePick) => {
        this.setState({
          province: String(item.province ?? ''),
          city: String(item.city ?? ''),
          district: String(item.district ?? item.area ?? ''),
        });
        // Replaces the typed street with address and name, joined without a separator: "人民路1号" and
        // "东方大厦" give "人民路1号东方大厦".
        this.form.setValue('address', `${String(item.address ?? '')}${String(item.name ?? '')}`);
      },
    });
  };

  onSubmit = (): void => {
    // A failed check ends here, before any request is made.
    if (!this.form.check().ok) return;
    const values = this.form.getValues();
    // Taken at the press, together with the form's values, so later edits don't alter the request
    // already under way.
    const { province, city, district, isDefault } = this.state;
    void requestMerge(null, {
      alias: '@add_address',
      fields: {
        name: values.name,
        province,
        city,
        area: district,
        address: values.address,
        mobile: values.mobile,
        default: isDefault ? 'yes' : 'no',
        number: this.number,
      },
    }).then(({ ok, reply }) => {
      // On a refusal or a missing reply the screen stays open with everything typed still in
      // place, so the member can press save again. Only a success shows the reply's message and
      // goes back.
      if (!ok || !reply) return;
      GOD.fn.msg(String(reply.msg ?? ''), 'success');
      this.props.navigation?.goBack();
    });
  };

  render() {
    const { province, city, district, isDefault } = this.state;
    // Joined for display only; the request sends the three parts separately. An empty result is
    // falsy and brings up the placeholder text with its grey style.
    const region = arrayFilter([province, city, district]).join('/');
    return (
      <View style={styles.page} testID="screen-UpdateAddress">
        <HeaderBar navigation={this.props.navigation} centerTitle={this.isEdit ? '编辑地址' : '添加地址'} />
        <Box style={styles.body}>
          <View style={styles.card}>
            <Input {...this.form.inputProps('name')} />
            <Input {...this.form.inputProps('mobile')} />
            <Pressable
              accessibilityRole="button"
              testID="region-row"
              style={styles.region}
              onPress={this.openRegion}
            >
              <Text style={styles.label}>所在地区</Text>
              <Text
                style={[styles.regionText, region ? styles.regionSet : styles.regionEmpty]}
                numberOfLines={1}
              >
                {region || '请选择地区'}
              </Text>
              <Icon name="icon-down" size={12} color="#999" />
            </Pressable>
            <Input {...this.form.inputProps('address')} />
          </View>
          <View style={[styles.card, styles.switchRow]}>
            <Text style={styles.label}>设为默认</Text>
            <Switch
              testID="default-switch"
              value={isDefault}
              onValueChange={(on) => this.setState({ isDefault: on })}
              trackColor={{ true: GOD.Theme.theme, false: '#ddd' }}
            />
          </View>
          <GradientButton
            title="保 存"
            colors={[GOD.Theme.start, GOD.Theme.end]}
            style={styles.save}
            gradientStyle={styles.saveGradient}
            onPress={this.onSubmit}
          />
        </Box>
      </View>
    );
  }
}

/**
 * Shared input settings for the typed fields. The address entry spreads them and adds its
 * multiline settings, so a change here reaches all three inputs, and the testID follows the key,
 * as in "field-name".
 */
function field(key: Key) {
  return { testID: `field-${key}`, allowClear: false, underline: true };
}

/**
 * The save button's radius of 22 is half its height of 44, which gives fully round ends; the
 * gradient repeats the radius, so change the three numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 12, marginBottom: 12 },
  region: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: { width: 80, fontSize: 14, color: '#333' },
  regionText: { flex: 1, fontSize: 14 },
  regionSet: { fontWeight: 'bold', color: '#333' },
  // a grey a member can still read on the white form
  regionEmpty: { color: '#999999' },
  detail: { minHeight: 80 },
  switchRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  save: { height: 44, marginTop: 20, borderRadius: 22, overflow: 'hidden' },
  saveGradient: { borderRadius: 22 },
});
