/*
 * Pins the wording of the built-in zh table in two ways: the first block reads the table directly
 * through anyParams, while the later ones go through getLang, which adds prefix stripping and
 * placeholder filling. Several texts are stored under two keys, a flat one and one inside a group,
 * and these tests make a change to one copy fail until the other follows.
 */
import { getLang } from '../lang';
import { anyParams } from '../utils';
import { zh } from '../languages/zh';

describe('built-in zh table', () => {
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
    // Read without getLang so that placeholders stay visible: with no parameters, getLang would
    // turn '最少{{}}个字符' into '最少个字符', because a placeholder left unfilled keeps only what stands
    // between its braces.
    expect(anyParams(zh, key)).toBe(text);
  });

  // Each row gives the ending of the flat key, the ending of its twin under system.poppay, and the
  // text both must hold.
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
    // Agreement alone proves little, since getLang answers an empty text for a missing key and two
    // missing keys would match; the literal texts below close that gap.
    expect(getLang('system.getcode')).toBe(getLang('system.verify_code_button.vcbt_1'));
    expect(getLang('system.re_getcode')).toBe(getLang('system.verify_code_button.vcbt_2'));
    expect(getLang('system.getcode')).toBe('获取验证码');
    expect(getLang('system.re_getcode')).toBe('重新获取');
  });

  // The third key also covers the prefix rule: getLang strips the leading "lang." and looks up
  // system.faceid_3.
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
