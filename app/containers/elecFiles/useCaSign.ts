// One run of finishing a certificate with the handler's device CA certificate:
// send choice, status query, prerequisites, the device path and the server's
// confirmation. The busy flag holds from the first touch until the run ends,
// whichever way it ends.
import { useEffect, useRef, useState } from 'react';
import { codeOf, isRecord } from '../../models/certify/records';
import { recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { CA_CODE, CAManager } from '../../platform/caManager';
import type { Cookies } from '../../platform/cookies';
import { isIos } from '../../platform/deviceInfo';
import { deviceCertRecord } from '../../utils/certRecord';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { useGuardedSend } from '../../utils/useGuardedRun';
import { getAllCookies, setCookie } from '../../utils/appUtil';
import { asText } from '../../utils/asText';

/**
 * Read by the stop effect, which waits these 200 ms after the stop state is committed before it
 * opens the alert.
 */
export const STOP_ALERT_DELAY_MS = 200;
export const KIOSK_SAVED_TEXT =
  '当前制证内容可能在KIOSK管理后台为保存状态，请前往KIOSK管理后台→面签工单管理→电子制证→确定制证内容。';

/**
 * The check codes for which finding the certificate back is offered. redirectSign looks the code
 * up here, and a code without an entry stops the run with the module's own errMsg.
 */
const CHECK_ALERTS: Record<string, string> = {
  [CA_CODE.NO_CERT]: '本设备暂无CA证书，请找回证书',
  [CA_CODE.REVOKED]: 'CA证书已废止，请重新找回证书',
  [CA_CODE.LOCKED]: 'CA证书被锁定，请重新找回证书',
};

interface StopAlert {
  title: string;
  message: string;
  button: string;
}

interface Holder {
  msspId: string;
  applyName: string;
  applyIdNum: string;
}

/** A module answer read by type: without a text `errCode` it is a failure with its `errMsg`. */
function resultOf(raw: unknown): { errCode: string; errMsg: string; userStateCode: string } {
  // A rejected module call arrives as null from its catch and becomes an empty record here, so
  // callers compare one errCode and need no separate path for exceptions.
  const r = isRecord(raw) ? raw : {};
  return {
    errCode: typeof r.errCode === 'string' && r.errCode !== '' ? r.errCode : 'missing',
    errMsg: asText(r.errMsg),
    userStateCode: asText(r.userStateCode),
  };
}

/**
 * Makes a number and its text compare equal: 3 and '3' both give '3'. Any other type gives '', so
 * two absent versions count as the same.
 */
const versionText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export interface CaSignOptions {
  navigation: NavigationProp;
  orderId: unknown;
  appKey: unknown;
  /** The shown package's version, compared with the server's. */
  version: unknown;
  /**
   * 0 stands for no choice made yet, and signFirst refuses to go on with it.
   */
  sendChoice: number;
  setSendChoice: (value: number) => void;
  /** Takes a reloaded package list with its order files. */
  onReload: (answer: { elePackages: Record<string, any>[]; bizFiles: Record<string, any>[] }) => void;
}

export function useCaSign(options: CaSignOptions) {
  const dispatch = useAppDispatch();
  const [signing, setSigning] = useState(false);
  const busy = useRef(false);
  // Rewritten on every render, so steps that resume after an await, or from an alert button, read
  // the current options and not those of the render that started them.
  const latest = useRef(options);
  latest.current = options;
  // Each stop sets a new object, so two stops in a row with the same alert text still run the
  // effect twice.
  const [stop, setStop] = useState<{ alert?: StopAlert } | null>(null);
  // Turns false on unmount. Steps that finish later check it before they set state or hand over a
  // reloaded list.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // The stop's alert follows once the screen shows the button enabled again.
  useEffect(() => {
    // A stop without an alert, as after the user's own cancel, schedules nothing.
    if (!stop?.alert) return;
    const { title, message, button } = stop.alert;
    const timer = setTimeout(() => Alert.alert(title, message, [{ text: button }]), STOP_ALERT_DELAY_MS);
    // Drops an alert still waiting when the screen unmounts or a newer stop replaces this one.
    return () => clearTimeout(timer);
  }, [stop]);

  const end = () => {
    // The ref is released even after unmount; only the state update depends on the screen still
    // being there.
    busy.current = false;
    if (live.current) setSigning(false);
  };
  const stopSign = (alert?: StopAlert) => {
    end();
    if (live.current) setStop({ alert });
  };
  /** Ends the run with an alert whose buttons decide what follows. */
  const endWithAlert = (title: string, message: string, buttons: { text: string; style?: 'cancel'; onPress?: () => void }[]) => {
    // The run ends before the alert opens, so its buttons act with the busy flag already down and
    // the user can press start again afterwards.
    end();
    Alert.alert(title, message, buttons);
  };
  const { send: attempt } = useGuardedSend();
  const run = async (action: { type: any; payload: Record<string, unknown> }): Promise<any> => dispatch(action as never);
  const chooseSend = () => {
    const { sendChoice, setSendChoice } = latest.current;
    void run({
      type: 'certify/gotoPage',
      payload: { pageName: 'ElecSendCustomer', flag: sendChoice, cb: (value: unknown) => setSendChoice(codeOf(value)) },
    });
  };

  const reload = async () => {
    const { orderId } = latest.current;
    const answer = await attempt({ type: 'certify/loadElecFiles', payload: { orderId, needOrgFiles: true } });
    // A failed reload leaves the shown list as it is.
    if (!answer.ok) return;
    const value = isRecord(answer.result) ? answer.result : {};
    const elePackages = recordsOf(value.elePackages);
    // An empty list is not handed to onReload; the user is told where to confirm the content and
    // the old list stays.
    if (elePackages.length === 0) {
      Alert.alert('提示', KIOSK_SAVED_TEXT, [{ text: '知道了' }]);
      return;
    }
    if (live.current) latest.current.onReload({ elePackages, bizFiles: recordsOf(value.bizFiles) });
  };

  const gotoRegister = () => void run({ type: 'certify/gotoPage', payload: { pageName: 'MyCaManager' } });

  // On iOS this takes a copy of the cookies before the CA module is used, and the later steps
  // write that copy back after the module's calls. A failed read, or another platform, gives an
  // empty set.
  const savedCookies = async (): Promise<Cookies> => (isIos() ? getAllCookies().catch(() => ({})) : {});

  const signThird = async () => {
    const { orderId, sendChoice, navigation } = latest.current;
    const done = await attempt({ type: 'certify/confirmElecFile', payload: { orderId, customerFlag: sendChoice } });
    if (!done.ok) return end();
    // Only the ref is released here. The signing state stays true while goBack leaves the screen,
    // so the button is not enabled again in between.
    busy.current = false;
    const refreshDetail = navigation.getParam('refreshDetail');
    if (typeof refreshDetail === 'function') refreshDetail();
    navigation.goBack();
  };

  const signSecond = async (cookies: Cookies, msspId: string) => {
    // A rejected call gives '', which ends in the same alert as an empty id. The cookies are
    // written back before that early return.
    const terminalNo = asText(await CAManager.getDeviceId({}).catch(() => ''));
    await setCookie(cookies);
    if (!terminalNo) return stopSign({ title: '错误', message: '获取设备id失败，请重试', button: '知道了' });
    await setCookie(cookies);
    const job = await attempt({ type: 'certify/getSignJobNew', payload: { terminalNo, msspId, orderId: latest.current.orderId } });
    if (!job.ok) return end();
    const signId = isRecord(job.result) ? job.result.object : undefined;
    // Only undefined, null and '' count as no job; an id of 0 goes through and is turned into text
    // for signData.
    if (signId === undefined || signId === null || signId === '') {
      return stopSign({ title: '错误', message: '获取签字任务失败', button: '知道了' });
    }
    const signed = resultOf(await CAManager.signData({ msspId, signId: asText(signId) }).catch(() => null));
    await setCookie(cookies);
    if (signed.errCode !== CA_CODE.OK) return stopSign({ title: '错误', message: signed.errMsg, button: '知道了' });
    await signThird();
  };

  const findBack = async (cookies: Cookies, holder: Holder, check: { userStateCode: string }) => {
    // A userStateCode of '0' skips the find-back and goes straight to signSecond. Other values
    // make the device recover the certificate first, using the applicant's name and id number.
    if (check.userStateCode !== '0') {
      const found = resultOf(await CAManager.findBackUserCert({ name: holder.applyName, cardNumber: holder.applyIdNum }).catch(() => null));
      await setCookie(cookies);
      // The user's own cancel ends the run silently; other failures carry the module's message.
      if (found.errCode === CA_CODE.USER_CANCEL) return stopSign();
      if (found.errCode !== CA_CODE.OK) return stopSign({ title: '错误', message: found.errMsg, button: '确定' });
      // A failed record is shown by the global handler; the signing goes on.
      await attempt({ type: 'certify/generateCertRecord', payload: await deviceCertRecord() });
    }
    await signSecond(cookies, holder.msspId);
  };

  const redirectSign = async (cookies: Cookies, holder: Holder) => {
    const check = resultOf(await CAManager.checkUserCert({ msspId: holder.msspId }).catch(() => null));
    await setCookie(cookies);
    if (check.errCode === CA_CODE.OK) return findBack(cookies, holder, check);
    const message = CHECK_ALERTS[check.errCode];
    if (message) {
      // The only way on is the find-back: the run stays busy.
      Alert.alert('提示', message, [{ text: '找回', onPress: () => void findBack(cookies, holder, check).catch(() => end()) }]);
      // redirectSign resolves here with busy still set, so the catch in start no longer covers
      // what follows. That is why the button's findBack call has its own catch, which ends the
      // run.
      return;
    }
    stopSign({ title: '错误', message: check.errMsg, button: '知道了' });
  };

  const signFirst = async () => {
    const { orderId, appKey, version, sendChoice } = latest.current;
    // Checked before any request, so a missing choice costs no round trip.
    if (sendChoice === 0) {
      return endWithAlert('提示', '请选择：制证完成后是否将制证内容发送给所有当事人', [{ text: '取消' }, { text: '去选择', onPress: chooseSend }]);
    }
    const status = await attempt({ type: 'certify/queryCaStatus', payload: { orderId, appKey } });
    if (!status.ok) return end();
    // An answer without an object becomes an empty record. Its version is then '', which differs
    // from a shown version of 3 and leads to the refresh alert.
    const check = isRecord(status.result) && isRecord(status.result.object) ? status.result.object : {};
    if (versionText(check.version) !== versionText(version)) {
      return endWithAlert('提示', '系统检测当前制证内容有新的版本，请刷新获取。', [{ text: '刷新', onPress: () => void reload() }]);
    }
    const undertaker = isRecord(check.undertaker) ? check.undertaker : {};
    const organization = isRecord(check.organization) ? check.organization : {};
    const apply = isRecord(undertaker.apply) ? undertaker.apply : null;
    const handlerSigns = undertaker.isSign === true;
    if (handlerSigns) {
      const msspId = asText(undertaker.msspId);
      // With an apply record present, its status must be 2. Without one, the msspId alone is
      // enough, and the name and id number go on as ''.
      if (!msspId || (apply && codeOf(apply.applyStatus) !== 2)) {
        return endWithAlert('提示', '您暂未申请CA证书，请前往【我的】-【CA证书】申请', [
          { text: '取消', style: 'cancel' },
          { text: '申请', onPress: gotoRegister },
        ]);
      }
      if (undertaker.isUploadSign !== true) {
        return endWithAlert('提示', '暂无承办人签名章，请联系管理员上传承办人签名章。', [{ text: '知道了' }]);
      }
    }
    // Checked whether or not the handler signs, so an order needing only the organization's seal
    // is also stopped here.
    if (organization.isSign === true && organization.isSeal !== true) {
      return endWithAlert('提示', '暂无机构红章，请联系管理员。', [{ text: '知道了' }]);
    }
    // Without a handler signature the device is not involved, and the server's confirmation
    // follows directly.
    if (!handlerSigns) return signThird();
    const cookies = await savedCookies();
    await redirectSign(cookies, {
      msspId: asText(undertaker.msspId),
      applyName: apply ? asText(apply.applyName) : '',
      applyIdNum: apply ? asText(apply.applyIdNum) : '',
    });
  };

  const start = () => {
    // The ref changes at once, whereas the signing state changes only with the next render; a
    // second press before that render is stopped here.
    if (busy.current) return;
    busy.current = true;
    setSigning(true);
    void signFirst().catch(() => end());
  };

  return { signing, start, chooseSend };
}
