// Password change and recovery, the real-name check and the avatar: each changes the member in the
// server's world, so a changed password is the one the next sign-in needs.
import { randomBytes } from 'node:crypto';

import { CODES, fail, ok } from '../reply';
import { guest, member } from './define';
import type { ContractTable } from '../state';
import { TEXTS } from '../texts';
import { PAY_PASSWORD, loginPasswordOk, sendSms } from './account';

/** A stored object's address in one of the app's folders, as an upload hands it back. */
const STORED = /^[A-Za-z0-9_-]{1,32}\/[A-Za-z0-9_-]{1,80}\.[a-z]{2,5}(\?s=\d+-\d+)?$/;

export const securityActions = {
  update_ico: member(({ fields, member }) => {
    const headimg = (fields.headimg ?? '').trim();
    if (!STORED.test(headimg)) return fail(CODES.fail, '头像地址无效');
    member.headimg = headimg;
    return ok([], '头像修改成功');
  }),

  update_login_password: member(({ fields, world, member }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const m = member;
    if (!world.checkPassword(m, fields.old_pwd ?? '')) return fail(CODES.fail, '原密码错误');
    const next = fields.new_pwd1 ?? '';
    if (next !== (fields.new_pwd2 ?? '')) return fail(CODES.fail, '两次输入不一致');
    if (!loginPasswordOk(next)) return fail(CODES.fail, '登录密码必须为6-30位字母加数字组合');
    if (world.checkPassword(m, next)) return fail(CODES.fail, '新密码不能与原密码相同');
    world.setPasswords(m, next);
    return ok([], '登录密码修改成功');
  }),

  update_trade_password: member(({ fields, world, member }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const m = member;
    const wrong = world.payPasswordRefusal(m, fields.old_pwd ?? '', '原支付密码错误');
    if (wrong) return fail(CODES.fail, wrong);
    const next = fields.new_pwd1 ?? '';
    if (next !== (fields.new_pwd2 ?? '')) return fail(CODES.fail, '两次输入不一致');
    if (!PAY_PASSWORD.test(next)) return fail(CODES.fail, '支付密码须为6位数字');
    if (world.checkPassword(m, next)) return fail(CODES.fail, '登录密码与支付密码不能相同');
    world.setPayPassword(m, next);
    return ok([], '支付密码修改成功');
  }),

  // Recovery, step one: the code goes to the account's phone; the process number ties step two to it.
  // The payment password is only recovered for the signed-in member, the login one for anyone.
  find_init: guest(({ fields, world, member }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const type = fields.find_type === 'trade' ? 'trade' : fields.find_type === 'login' ? 'login' : null;
    if (!type) return fail(CODES.fail, '找回类型错误');
    const value = (fields.find_value ?? '').trim();
    if (!value) return fail(CODES.fail, type === 'login' ? '请输入账号' : '请输入手机号');
    const target = type === 'login' ? world.findMember(value) : member;
    if (type === 'trade' && !target) return fail(CODES.signOut, TEXTS.signIn);
    if (!target || (type === 'trade' && target.phone !== value)) return fail(CODES.fail, '账号不存在');
    sendSms(world, target.phone);
    const processNumber = randomBytes(12).toString('hex');
    world.findProcesses.set(processNumber, { username: target.username, type });
    return ok([{ process_number: processNumber }], '验证码已发送');
  }),

  find_check: guest(({ fields, world }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const processNumber = fields.process_number ?? '';
    const process = processNumber ? world.findProcesses.get(processNumber) : undefined;
    if (!process || process.type !== fields.find_type) return fail(CODES.fail, '请先获取验证码');
    const target = world.members.find((m) => m.username === process.username);
    if (!target || world.findMember(fields.find_value ?? '') !== target)
      return fail(CODES.fail, '账号与获取验证码时不一致');
    const wrong = world.smsCodeRefusal(target.phone, fields.find_code ?? '', '验证码错误');
    if (wrong) return fail(CODES.fail, wrong);
    const next = fields.new_password ?? '';
    if (process.type === 'login') {
      if (!loginPasswordOk(next)) return fail(CODES.fail, '登录密码必须为6-30位字母加数字组合');
      world.setPasswords(target, next);
    } else {
      if (!PAY_PASSWORD.test(next)) return fail(CODES.fail, '支付密码须为6位数字');
      if (world.checkPassword(target, next)) return fail(CODES.fail, '登录密码与支付密码不能相同');
      world.setPayPassword(target, next);
    }
    world.findProcesses.delete(processNumber);
    world.smsCodes.delete(target.phone);
    return ok([], '密码重置成功');
  }),

  // The real-name application: name and number as typed, both ID photos stored under "real" by this
  // member's uploads. The member is then under review (1); the number and name are not kept here.
  certification: member(({ fields, world, member }) => {
    const m = member;
    if (m.realIsOk === 3) return fail(CODES.fail, '您已完成实名认证');
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    if (!(fields.name_first ?? '').trim()) return fail(CODES.fail, '请输入真实姓名');
    if (!(fields.card_number ?? '').trim()) return fail(CODES.fail, '请输入证件号码');
    const photo = (value: string | undefined) => {
      const address = (value ?? '').trim();
      return (
        STORED.test(address) && address.startsWith('real/') && !!world.ossObjects.get(address.split('?')[0])
      );
    };
    if (!photo(fields.card01)) return fail(CODES.fail, '请上传证件照正面');
    if (!photo(fields.card02)) return fail(CODES.fail, '请上传证件照反面');
    m.realIsOk = 1;
    return ok([], '提交成功，请等待审核');
  }),
} satisfies ContractTable;
