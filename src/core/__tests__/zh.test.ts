import { getLang } from '../lang';
import { anyParams } from '../utils';
import { zh } from '../languages/zh';

// Every group of the built-in table with its texts (sub-groups listed on their own line).
const EXPECTED_KEYS: Record<string, string> = {
  system:
    'app_name service_error netinfo_error list_reload list_end list_null list_fail list_empty list_loading ' +
    'exit_app_msg exit_home app_background_msg navigate_txt1 navigate_txt2 navigate_txt3 navigate_txt4 ' +
    'navigate_txt5 navigate_txt6 scan_title scan_title2 scan_fail scan_title_flash scan_title_photo ' +
    'language_switch getcode re_getcode country_choose popPasswordTitle popPasswordTips popPasswordVerify ' +
    'pop_pay_type pop_pay_select_btn1 pop_pay_select_btn2 pop_pay_not pop_pay_check_title pop_pay_check_button ' +
    'pop_pay_check_pass prompt_t1 upload_text1 upload_text2 upload_text3 upload_text4 upload_text5 sys_copy_success ' +
    'save_success save_error copy_success photo_txt_1 photo_txt_2 permission_error confirm cancel verify ' +
    'not_login_tips sys_time_year sys_time_month sys_time_day sys_time_hour sys_time_minute sys_time_second ' +
    'save_to_photo forget_the_password confirm_tips local_error local_navi_error face_verify_title faceid_1 faceid_2 faceid_3 ' +
    'frequent_operation_tips auth_title auth_btn_1 auth_btn_2 auth_shop_title save_load map_t1 map_t2 map_t3 ' +
    'map_t4 express_t1 no_open login_out_confirm login_out_loading logout_out_loading language_switch_loading ' +
    'stoke_color_switch stoke_color_switch_loading',
  'system.machine': 't1 t2 t3 t4 t5 t6 t7 t8 t9 t10',
  'system.faceid': 't1 t2 t3 t4 t5 t6 t7 t8 t9 t10 t11 t12',
  'system.poppay':
    'type select_btn1 select_btn2 not check_title check_button check_pass close reset_pass qr_title qr_tips ' +
    'qr_btn1 qr_btn2 qr_tips2',
  'system.rn_image_picker':
    'title cancelButtonTitle takePhotoButtonTitle chooseFromLibraryButtonTitle upload_tips upload_save',
  'system.rn_image_picker.permissionDenied': 'title text reTryTitle okTitle',
  'system.pick_address': 'pat_1 pat_2 pat_3 pat_4 pat_5 pat_6',
  'system.upgrade':
    'upgrade_1 upgrade_2 upgrade_3 upgrade_4 upgrade_5 upgrade_6 upgrade_7 upgrade_8 upgrade_9',
  'system.pick_express': 'pet_1',
  'system.check_verify': 'cvt_1 cvt_2',
  'system.date_time_picker': 'dtpt_1 dtpt_2 dtpt_3 dtpt_4',
  'system.verify_code_button': 'vcbt_1 vcbt_2',
  'system.payer': 't_1 t_2 t_3 t_4 t_5 t_6 t_7 t_8 t_9 t_10 t_11 t_12 t_13 t_14',
  'system.stoke_color': 't_1 t_2',
  'system.permission': 'title btn local store audio video',
  Home: 't_1',
  Withdrawal:
    't_1 t_2 t_3 t_4 t_5 t_6 t_7 t_8 t_9 t_10 t_11 t_12 t_13 t_14 t_15 t_16 t_17 t_18 t_19 t_20 t_21 t_22 t_23',
};

function collect(table: object, prefix = ''): { texts: string[]; groups: string[] } {
  const texts: string[] = [];
  const groups: string[] = [];
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.push(path);
    else {
      groups.push(path);
      const inner = collect(value, path);
      texts.push(...inner.texts);
      groups.push(...inner.groups);
    }
  }
  return { texts, groups };
}

describe('built-in zh table', () => {
  const { texts, groups } = collect(zh);
  const expected = Object.entries(EXPECTED_KEYS).flatMap(([group, keys]) =>
    keys.split(' ').map((key) => `${group}.${key}`),
  );

  test('holds exactly the listed groups and texts (203; 87 directly under system)', () => {
    expect(expected).toHaveLength(203);
    expect([...texts].sort()).toEqual([...expected].sort());
    expect([...groups].sort()).toEqual(
      Object.keys(EXPECTED_KEYS)
        .filter((g) => g !== 'system')
        .concat('system')
        .sort(),
    );
    expect(texts.filter((t) => /^system\.[^.]+$/.test(t))).toHaveLength(87);
  });

  test.each([
    ['system.app_name', 'Torvella'],
    ['system.not_login_tips', '请先登录'],
    ['system.auth_title', '账户未实名，请完成实名后操作'],
    ['system.sys_copy_success', '已复制到剪贴板'],
    ['system.copy_success', '已复制到剪切板'],
    ['system.confirm', '确认'],
    ['system.cancel', '取消'],
    ['system.confirm_tips', '确认操作？'],
    ['system.prompt_t1', '最少{{}}个字符'],
    ['system.pick_address.pat_4', '请选择{{}}'],
    ['system.list_reload', '加载失败，点击重新加载'],
    ['system.list_fail', '加载失败，请重试'],
    ['system.list_end', ''],
    ['system.upload_text3', '正在处理'],
    ['system.frequent_operation_tips', '正在处理中，请稍后...'],
    ['system.exit_app_msg', '再按一次退出应用'],
    ['system.no_open', '暂未开放...'],
    ['system.login_out_confirm', '确定退出吗？'],
    ['system.login_out_loading', '正在安全退出...'],
    ['system.logout_out_loading', '正在注销账号...'],
    ['system.language_switch', '语言选择'],
    ['system.language_switch_loading', '正在切换语言...'],
    ['system.stoke_color_switch', '选择颜色'],
    ['system.stoke_color_switch_loading', '正在切换颜色...'],
    ['system.stoke_color.t_1', '红涨绿跌'],
    ['system.stoke_color.t_2', '绿涨红跌'],
    ['system.poppay.close', '取消'],
    ['system.poppay.qr_tips2', '已保存到相册\n请完成付款'],
    ['system.machine.t1', 'Select all images'],
    ['system.machine.t2', 'Crosswalk click verify'],
    ['system.machine.t3', 'Once there is nothing left'],
    ['system.faceid.t1', '正在验证，请稍后...'],
    ['system.faceid.t2', '验证失败，请重试'],
    ['system.faceid.t3', '初始化失败，请退出重试'],
    ['system.faceid.t9', '立即验证'],
    ['system.faceid.t12', '验证完成'],
    ['system.navigate_txt1', ''],
    ['system.navigate_txt6', ''],
    ['Home.t_1', ''],
  ])('%s', (key, text) => {
    expect(anyParams(zh, key)).toBe(text);
  });

  test.each([
    ['pop_pay_type', 'type', '支付方式'],
    ['pop_pay_select_btn1', 'select_btn1', '请选择'],
    ['pop_pay_select_btn2', 'select_btn2', '选择支付方式'],
    ['pop_pay_not', 'not', '暂不支持'],
    ['pop_pay_check_title', 'check_title', '交易详情'],
    ['pop_pay_check_button', 'check_button', '确认支付'],
    ['pop_pay_check_pass', 'check_pass', '请输入密码'],
  ])('system.%s equals system.poppay.%s', (row, poppayRow, text) => {
    expect(getLang(`system.${row}`)).toBe(text);
    expect(getLang(`system.poppay.${poppayRow}`)).toBe(text);
  });

  test('the code-button rows agree', () => {
    expect(getLang('system.getcode')).toBe(getLang('system.verify_code_button.vcbt_1'));
    expect(getLang('system.re_getcode')).toBe(getLang('system.verify_code_button.vcbt_2'));
    expect(getLang('system.getcode')).toBe('获取验证码');
    expect(getLang('system.re_getcode')).toBe('重新获取');
  });

  test.each([
    ['system.faceid_1', 'system.faceid.t1', '正在验证，请稍后...'],
    ['system.faceid_2', 'system.faceid.t2', '验证失败，请重试'],
    ['lang.system.faceid_3', 'system.faceid.t3', '初始化失败，请退出重试'],
  ])('the face check text %s says what its group row %s says', (key, groupRow, text) => {
    expect(getLang(key)).toBe(text);
    expect(getLang(groupRow)).toBe(text);
  });

  test('the picture viewer has its failure text', () => {
    expect(getLang('system.upload_text5')).toBe('图片加载失败');
  });
});
