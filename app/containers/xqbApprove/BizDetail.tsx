// The bank case detail: the case as its last load found it, and the manager's
// and approvers' operations on it. Every operation ends in a full reload, and
// every reload tells the case list to reload too.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { ImageViewer, type ImageViewerHandle } from '../../components/ImageViewer';
import { isRecord } from '../../models/xqbApprove/records';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { ImageView } from '../../platform/imageView';
import { useScrollRest } from '../../platform/scrollRest';
import { Toast, type ToastOptions } from '../../platform/toast';
import { WeChat, USER_CANCEL } from '../../platform/wechat';
import { NOT_INSTALLED_TEXT } from '../../components/WeChatShareSheet';
import type { ScreenProps } from '../../router/types';
import { xqbContent } from '../../services/xqbApproveService';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { listTypeOf } from './listRules';
import { ACCENT, ApproveHistoryCard, ArchiveInfoCard, bankTime, ClientInfoCard, InquiryInfoCard, Section, type FrameCallback } from './detail/cards';
import { approvalCard, managerOf, memberMobile, NO_MOBILE_TEXT, NO_POST_TEXT, postOf } from './detail/decisions';
import { InquiryForm } from './detail/InquiryForm';
import { emptyCase, loadCase, type CaseData } from './detail/load';
import { EMPTY_REPORT, missingRequired, reportRecord, valuesFromStored, type ReportValues } from './detail/report';
import {
  badgeOf,
  BOOK_LOOKS,
  bookEdits,
  bookKind,
  bottomButtons,
  conditions,
  historyRows,
  materialEdits,
  recordsOf,
  sectionAt,
  shownSections,
  stateText,
  stateValueOf,
  type BarButton,
  type BookKind,
  type ButtonId,
  type HistoryRow,
  type Rec,
  type SectionKey,
} from './detail/rules';
import { useOps } from './detail/useOps';
import bankBack from '../../images/xqbApprove/bankcard_back.png';
import bankFront from '../../images/xqbApprove/bankcard_front.png';
import badgeDoing from '../../images/xqbApprove/badge_doing.png';
import badgeDone from '../../images/xqbApprove/badge_done.png';
import badgeNotify from '../../images/xqbApprove/badge_notify.png';
import badgeStopped from '../../images/xqbApprove/badge_stopped.png';
import bookConfirmed from '../../images/xqbApprove/book_confirmed.png';
import bookConfirmedBg from '../../images/xqbApprove/book_confirmed_bg.png';
import bookSigned from '../../images/xqbApprove/book_signed.png';
import bookSignedBg from '../../images/xqbApprove/book_signed_bg.png';
import bookUnsigned from '../../images/xqbApprove/book_unsigned.png';
import bookUnsignedBg from '../../images/xqbApprove/book_unsigned_bg.png';
import closeGrey from '../../images/xqbApprove/close_grey.png';
import emptyPic from '../../images/xqbApprove/empty.png';
import eyeIcon from '../../images/xqbApprove/eye.png';
import idBack from '../../images/xqbApprove/idcard_back.png';
import idFront from '../../images/xqbApprove/idcard_front.png';
import noticeIcon from '../../images/xqbApprove/notice.png';
import pictureIcon from '../../images/xqbApprove/picture.png';
import videoIcon from '../../images/xqbApprove/video.png';
import videoPic from '../../images/xqbApprove/video_pic.png';
import { colors } from '../../theme';

/**
 * Shown above the case in whatever state it is. The pull-down it asks for is handled by the
 * RefreshControl on the body, which calls reload.
 */
export const NOTICE_TEXT = '工单状态，签字文件状态，面签视频信息等相关业务状态存在延迟，请下拉刷新页面获取最新信息。';

/**
 * Indexed by the result of badgeOf, so a new badge kind needs a picture here. A state without a
 * badge never gets this far: the title row then draws the state text without a background.
 */
const BADGES = { doing: badgeDoing, notify: badgeNotify, done: badgeDone, stopped: badgeStopped };
/**
 * The Record type makes the compiler demand an icon and a background for each BookKind. The
 * matching text and colour come from BOOK_LOOKS, under the same key.
 */
const BOOK_PICTURES: Record<BookKind, { icon: string; background: string }> = {
  unsigned: { icon: bookUnsigned, background: bookUnsignedBg },
  signed: { icon: bookSigned, background: bookSignedBg },
  confirmed: { icon: bookConfirmed, background: bookConfirmedBg },
};

/**
 * Used for the messages of the WeChat share. The other operations show their toast with just a
 * centred position.
 */
const WX_TOAST: ToastOptions = { duration: 1000, position: 'center', shadow: true, animation: true, hideOnPress: true };

/** Bar buttons that change nothing of the case, usable while a changed case reloads. */
const LEAVES_CASE_AS_IS: ReadonlySet<ButtonId> = new Set<ButtonId>(['back', 'qrcode', 'wx']);
/**
 * Starting height of the panel under the title, in layout units. Scrolling the body eats it up
 * until the panel is removed.
 */
const INFO_HEIGHT = 80;
/**
 * Height given to the panel when a tap on the title row brings it back, a little taller than the
 * one it starts with.
 */
const INFO_HEIGHT_SHOWN = 100;

/** Called as the list expects it: without arguments, its failure ignored. */
function callWithout(fn: unknown): void {
  // The callback is a navigation parameter of unknown type and may be absent, in which case there
  // is nothing to tell.
  if (typeof fn !== 'function') return;
  try {
    const result: unknown = fn();
    // The try block catches a synchronous throw but not a later rejection, so a promise-like
    // result gets an empty rejection handler. Without it a failing list reload would surface as an
    // unhandled rejection.
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, () => {});
  } catch {
    // The list reports its own trouble.
  }
}

/**
 * What one load put on the screen, held in a single state object so that the case, its history
 * rows and the loaded flag change in the same render. The rows are kept beside the data because
 * refusal reasons are patched into them later.
 */
interface View_ {
  data: CaseData;
  rows: HistoryRow[];
  authInfo: unknown;
  loaded: boolean;
}

/**
 * Everything is unknown because it comes from the caller of the screen. Each value is narrowed
 * where it is read: by listTypeOf, recordOf, a strict comparison or a function check.
 */
type Params = { archiveInfo?: unknown; listType?: unknown; isGoQrCode?: unknown; listCallBack?: unknown };

export function BizDetail({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.user);
  const userId = asText(user?.userId);
  const token = asText(user?.token);
  // Decides, with the case state, which sections, conditions and buttons are shown. It is read
  // from the parameters at each render and is not part of a load.
  const listType = listTypeOf(navigation.getParam('listType'));
  const { width } = useWindowDimensions();

  const [view, setView] = useState<View_>(() => ({ data: emptyCase(navigation.getParam('archiveInfo')), rows: [], authInfo: {}, loaded: false }));
  // What the report form holds while the case is in the accept state. It lives outside the view,
  // so a load that brings no stored report leaves the typed values alone.
  const [report, setReport] = useState<ReportValues>(EMPTY_REPORT);
  // Refreshed in each render for code that runs later than the render it was created in: awaited
  // operations, and callbacks handed to other pages. Those read latest.current, since the
  // variables they closed over may belong to an older load.
  const latest = useRef({ view, navigation, token, report });
  latest.current = { view, navigation, token, report };
  // The id of the loaded case wins. While that is blank, the id from the navigation parameter is
  // used, so the first load already knows which case to ask for.
  const archiveId = asText(view.data.archiveInfo.archiveId) || asText(recordOf(navigation.getParam('archiveInfo')).archiveId);

  // A one-time request to go straight on to the QR code page. The first applied load uses it up,
  // so later reloads stay on this screen.
  const goQrCode = useRef(navigation.getParam('isGoQrCode') === true);
  // Tells the next applied load that an edit of the signing documents is complete and that it may
  // move the case on to signing. applyLoad clears it at its end, whatever it decided.
  const firstChooseBook = useRef(false);
  // The newest document edit and how many of its requests are still open. Holding the object
  // itself lets an older edit find out that a newer one has replaced it.
  const bookEdit = useRef<{ open: number } | null>(null);
  // Number of loads applied so far. It dates both the comment requests of a load and the last
  // change made to the case. changedIn starts at -1, which no generation equals, so the bar is not
  // held back before anything has changed.
  const generation = useRef(0);
  /** The load an operation has since changed the case of: the bar it drew is out of date. */
  const changedIn = useRef(-1);

  // Only the newest load applies: an older one that ends later is dropped.
  const loader = useEffectResult((run) => loadCase(run, archiveId, latest.current.token), [], { manual: true });
  // Replaced in each render, so a reload started from an old callback still uses the loader of the
  // latest render, with the current archiveId.
  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  // Opens another page through the store. The payload may carry a callBack function, and this is
  // how a reason, a selection or a finished step comes back to this screen.
  const gotoPage = (payload: Rec) => dispatch({ type: 'xqbApprove/gotoPage', payload });
  const openQrcode = (info: Rec) => gotoPage({ pageName: 'QrcodeInfo', key: 'QrcodeInfo', archiveInfo: info });

  // One round of loading: fetch the case, then hand it to applyLoad. A load that rejects applies
  // nothing, so the screen keeps the case it had.
  const initData = (): void => {
    void loaderRef.current.reload().then(applyLoad);
  };
  // Other pages hold on to reload for as long as they are open. Going through this ref makes their
  // call reach the initData of the latest render instead of the one current when they were opened.
  const initRef = useRef(initData);
  initRef.current = initData;
  const reload = () => initRef.current();
  /** An operation has changed the case: the bar waits for the load that shows where it stands. */
  const changed = () => {
    // Marks the load now on screen as outdated, before the new one starts. With generation at 3
    // this becomes 3, and press ignores the case-changing buttons. The next applied load raises
    // generation to 4, the two differ, and the bar works again.
    changedIn.current = generation.current;
    reload();
  };

  // Takes over a finished load in a fixed order: tell the list, count the generation, show the
  // case, then send the follow-up requests whose replies are patched into the view. Last come the
  // steps that depend on the state: the QR page, the report form and the move to signing.
  function applyLoad(data: CaseData) {
    const nav = latest.current.navigation;
    // Runs for each applied load, the first one included, and takes the callback from the latest
    // navigation object.
    callWithout(nav.getParam('listCallBack'));
    const gen = ++generation.current;
    const state = data.archiveInfo.state;
    const rows = historyRows(state, data.archiveProcess, data.archiveNotify);
    // The previous authInfo is carried over until the reply to getLastAuth arrives, so the client
    // card does not go blank on each reload.
    setView((v) => ({ data, rows, authInfo: v.authInfo, loaded: true }));

    // A case may have no person yet. The request then goes out without a signerCertId.
    const person = data.archivePerson[0];
    void dispatch({ type: 'xqbApprove/getLastAuth', payload: { signerCertId: person?.personCode, token: latest.current.token } }).then((res) =>
      setView((v) => ({ ...v, authInfo: isRecord(res) ? res.object : undefined })),
    );
    // The list of steps does not carry the reasons for a refusal, so each disagree entry asks for
    // its own. Its index is kept, because the reply is matched to the history rows by position.
    data.archiveProcess.forEach((entry, index) => {
      if (entry.stateValue !== 'disagree') return;
      void dispatch({
        type: 'xqbApprove/getArchiveComment',
        payload: { bizkey: 'archiveStateId', bizKeyValue: entry.archiveStateId, commentType: 'process', token: latest.current.token },
      }).then((res) => {
        // A reload may have replaced the rows while this request was on its way. Positions from
        // the old load could then point at other rows, so the reply is dropped.
        if (gen !== generation.current) return;
        const list = recordsOf(isRecord(res) ? res.object : undefined);
        // Built from the current view and not from the data of this load, because several replies
        // may arrive one after another and each must keep what the others patched in. The row
        // takes the first comment, while the case keeps the whole list.
        setView((v) => ({
          ...v,
          rows: v.rows.map((r, i) => (i === index ? { ...r, terminateReason: asText(list[0]?.comments) } : r)),
          data: { ...v.data, archiveTerminateReason: list },
        }));
      });
    });

    // Cleared before the page opens, so that no later load opens it a second time.
    if (goQrCode.current) {
      goQrCode.current = false;
      openQrcode(data.archiveInfo);
    }
    const value = stateValueOf(state);
    // In the accept state a load refills the form from the stored report, which replaces edits not
    // yet saved. Without a stored report the form is left as it is.
    if (value === 'accept' && data.archiveInquiry.length) setReport(valuesFromStored(data.archiveInquiry[0]));
    // A case without documents never moves on to signing from here, since a check for unsigned
    // documents would find none in an empty list.
    if (value === 'interview' && data.archiveBook.length) {
      // One document in create or sign is enough to hold the case back. States sign and confirmed
      // together give true, so signArchive is not sent; confirmed alone gives false.
      const unsigned = data.archiveBook.some((b) => ['create', 'sign'].includes(stateValueOf(b.state)));
      if (firstChooseBook.current && !unsigned) {
        // The reload that follows cannot send this again: the flag is cleared just below, before
        // the reply can arrive.
        void dispatch({ type: 'xqbApprove/signArchive', payload: { archiveId: data.archiveInfo.archiveId, token: latest.current.token } }).then(reload);
      }
    }
    // Cleared even when nothing was sent, so just the first load after a completed edit may take
    // the signing step. A later pull-down refresh does not.
    firstChooseBook.current = false;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the screen opens
  useEffect(() => {
    initData();
  }, []);

  const { data, rows, authInfo, loaded } = view;
  const state = data.archiveInfo.state;
  const value = stateValueOf(state);
  // The conditions and the buttons are worked out anew in each render from the loaded case and the
  // user. Nothing about permissions is stored, so a reload is enough to bring them up to date.
  const cond = conditions(state, listType, userId, data.archiveBook);
  const buttons = bottomButtons(state, listType, userId, data.archiveBook, data.archiveVideo);
  const person = data.archivePerson[0];
  const ops = useOps();

  // ---- operations ----
  const interviewPayload = () => ({ archiveId, archivePersonId: latest.current.view.data.archivePerson[0]?.archivePersonId, token });

  // Handed to the reason page and called with the text written there. The success message and the
  // reload come after the awaited request, so a rejected cancellation shows neither.
  const cancelCallBack = (reason: unknown) =>
    ops.start('cancelSend', async (run) => {
      await run({
        type: 'xqbApprove/cancelArchive',
        payload: {
          archiveId,
          comment: { commentType: 'cancel', bizKey: 'archiveId', bizKeyValue: archiveId, commentCode: '01', comments: asText(reason) },
          token,
        },
      });
      Toast.show('工单取消成功', { position: 'center' });
      changed();
    });

  // Confirms the interview first and pushes the signing documents after that. If interviewArchive
  // rejects, no document is pushed.
  const sureFace = () =>
    ops.start('sureFace', async (run) => {
      await run({ type: 'xqbApprove/interviewArchive', payload: interviewPayload() });
      // Read before the reload can replace the case, so the documents pushed are those on screen
      // when the interview was confirmed.
      const books = latest.current.view.data.archiveBook;
      changed();
      if (!books.length) {
        changed();
        return;
      }
      // The pushes run side by side and each one that succeeds asks for its own reload. One
      // rejection fails the operation as a whole, but the pushes already sent still finish and
      // still reload.
      await Promise.all(
        books.map(async (b) => {
          await run({
            type: 'xqbApprove/pushSignFile',
            payload: { archiveBookType: 'signature', archiveBookId: b.archiveBookId, templateBookId: b.templateBookId, archiveId: b.archiveId },
          });
          changed();
        }),
      );
    });

  // ---- the report, the decisions and the closing ----
  // The picker's own parameter is named `key`, so it is opened with its route key apart.
  const openPicker = (members: string, submit: (person: unknown) => void) =>
    navigation.navigate({ routeName: 'ApprovePersonSelect', key: 'ApprovePersonSelect', params: { key: members, submitArchive: submit } });
  // The report as the case last knew it, or undefined when there is none. It is a function so that
  // an operation sees the value at the moment it asks.
  const stored = () => latest.current.view.data.archiveInquiry[0];
  // Set once this screen created the report: a save after that (a retry when
  // the transfer failed) looks the report up and updates it, never creating a second.
  const reportCreated = useRef(false);
  // Asks for the report alone instead of the whole case, and also writes the answer into the view.
  // The next call of stored can then find it without another request.
  const fetchStored = async (run: typeof dispatch): Promise<Rec | undefined> => {
    const reply = await run({ type: 'xqbApprove/getArchiveItem', payload: { archiveId, itemType: 'inquiry' } });
    const archiveInquiry = recordsOf(isRecord(reply) ? reply.object : undefined);
    setView((v) => ({ ...v, data: { ...v.data, archiveInquiry } }));
    return archiveInquiry[0];
  };
  // Creates or updates the report, depending on whether one is held. The all flag is true for a
  // submission and false for a save on leaving; it reaches reportRecord as true just when the
  // report is also new.
  const saveReport = async (run: typeof dispatch, all: boolean) => {
    // Take a first submission: nothing is stored, so the report is created, but then the transfer
    // fails and no reload follows. On the second press stored is still undefined while
    // reportCreated is true, so the report is fetched and updated.
    const held = stored() ?? (reportCreated.current ? await fetchStored(run) : undefined);
    const record = reportRecord(archiveId, latest.current.report, held, all && !held);
    const reply = await run({ type: held ? 'xqbApprove/updateArchiveItem' : 'xqbApprove/creatArchiveItem', payload: record });
    // Set after the request has succeeded. A creation that was rejected leaves it false, and the
    // next try creates again.
    if (!held) reportCreated.current = true;
    return reply;
  };
  // Called by the person picker with the chosen approver. The report is saved before the case is
  // handed over, so a failed save leaves the case where it was. The valueCode of the chosen person
  // becomes the next handler.
  const submitArchive = (person: unknown) =>
    ops.start('submitSend', async (run) => {
      await saveReport(run, true);
      await run({
        type: 'xqbApprove/archiveSubmit',
        payload: { archiveId, state: { stateValue: 'commit', bizDesc: '调查岗意见', bizUserCode: asText(recordOf(person).valueCode) } },
      });
      Toast.show('提交审核成功', { position: 'center' });
      changed();
    });
  const chooseApprovePerson = () => {
    // The button is called submit but the sending runs under submitSend, so the check in press
    // does not see it. Without this one, the picker could be opened again while a submission is
    // running.
    if (ops.running('submitSend')) return;
    // Checked before the picker opens, so that an incomplete report costs no choice of a person.
    // The screen moves to the form instead; an unmeasured section counts as top 0.
    if (missingRequired(latest.current.report)) {
      Toast.show('请先填写调查事项', { position: 'center' });
      setCurrentKey('inquiryInputInfo');
      body.current?.scrollTo({ y: tops.current.inquiryInputInfo ?? 0, animated: true });
      return;
    }
    openPicker('organizers', submitArchive);
  };
  const leave = () => navigation.goBack();
  // Shared by the title bar and the back key. Outside the accept state there is no report to lose
  // and the screen closes at once. In it, the user chooses between leaving without saving and
  // saving first.
  const beforeCloseCallBack = () => {
    if (stateValueOf(latest.current.view.data.archiveInfo.state) !== 'accept') {
      leave();
      return;
    }
    Alert.alert('是否保存？', '当前调查报告是否保存。', [
      { text: '取消', onPress: leave },
      {
        text: '保存',
        onPress: () =>
          ops.start('save', async (run) => {
            // The required fields are not checked here, so a half-filled report can be kept. The
            // screen closes after the save has succeeded; on a failure it stays open with the
            // values still in the form.
            await saveReport(run, false);
            leave();
          }),
      },
    ]);
  };
  // The back key is taken over just where a report may be unsaved, that is, in the accept state of
  // a loaded case. Returning true marks the press as handled, so the question is not skipped by
  // the normal way back.
  useBackKey(loaded && value === 'accept', () => {
    beforeCloseCallBack();
    return true;
  });

  // Looked up in the steps of the case at the moment of sending. It is the receiver when a
  // decision goes back instead of on to another approver.
  const manager = () => managerOf(latest.current.view.data.archiveProcess);
  // The common request behind the approvers' decisions. The comment key is left out altogether
  // when there is none.
  const transfer = (run: typeof dispatch, state: Rec, comment?: Rec) =>
    run({ type: 'xqbApprove/archiveSubmit', payload: { archiveId, state, ...(comment ? { comment } : {}) } });
  // Last part of the operations that end a case: inform the client, then reload. The callers run
  // it after the completion or termination has succeeded, so the client is not informed of an
  // ending that failed.
  const notifyAfter = async (run: typeof dispatch) => {
    await run({ type: 'xqbApprove/archiveNotifyClient', payload: { archiveId, token } });
    changed();
  };
  // State inquiry has no post: its decisions have nothing to send.
  const currentPost = () => {
    // The post belongs to the case state, not to the user. When there is none, a message is shown
    // and the callers stop at the empty result.
    const post = postOf(value);
    if (!post) Toast.show(NO_POST_TEXT, { position: 'center' });
    return post;
  };
  // Passes the case on from the current post. What follows depends on the picker of that post:
  // null means that nobody has to be chosen, and any other value names the group to choose the
  // next approver from.
  const agree = () => {
    const post = currentPost();
    if (!post) return;
    // With no further approver to choose, the case goes back to its manager and can be sent right
    // away.
    if (post.next.picker === null) {
      ops.start('agree', async (run) => {
        await transfer(run, { stateValue: post.next.stateValue, bizDesc: post.label, bizUserCode: manager() });
        Toast.show('提交成功', { position: 'center' });
        changed();
      });
      return;
    }
    // The post was fixed when the button was pressed, so the state and label sent are those of
    // that moment, even if the case reloads while the picker is open.
    openPicker(post.next.picker, (person: unknown) =>
      ops.start('agreeSend', async (run) => {
        await transfer(run, { stateValue: post.next.stateValue, bizDesc: post.label, bizUserCode: asText(recordOf(person).valueCode) });
        Toast.show('提交成功', { position: 'center' });
        changed();
      }),
    );
  };
  // A refusal needs a reason, so it is sent from the callback of the reason page. The reason
  // travels with the decision as a process comment, the kind that applyLoad later fetches for the
  // history.
  const disagree = () => {
    const post = currentPost();
    if (!post) return;
    gotoPage({
      pageName: 'WriteReason',
      key: 'WriteReason',
      type: 'disagree',
      callBack: (reason: unknown) =>
        ops.start('disagreeSend', async (run) => {
          await transfer(
            run,
            { stateValue: 'disagree', bizDesc: post.label, bizUserCode: manager() },
            { commentType: 'process', commentCode: '01', comments: asText(reason) },
          );
          changed();
        }),
    });
  };
  const offline = () => {
    // In the commit state the case may go offline without a post, and the lookup with its message
    // is skipped. In other states a post is required, though just its existence counts here.
    if (value !== 'commit' && !currentPost()) return;
    ops.start('offline', async (run) => {
      await transfer(run, { stateValue: 'offline', bizDesc: '转线下', bizUserCode: manager() });
      Toast.show('转线下成功', { position: 'center' });
      changed();
    });
  };
  // Ends the case according to its history. Rows with one refusal among several agreements lead to
  // terminateArchive, rows without a refusal to archiveComplete. Either way the client is informed
  // afterwards. Both notify buttons use it.
  const notifyClient = () =>
    ops.start('notify', async (run) => {
      const refused = latest.current.view.rows.some((r) => r.stateValue === 'disagree');
      if (refused) {
        await run({
          type: 'xqbApprove/terminateArchive',
          payload: {
            archiveId,
            comment: { archiveId, commentType: 'process', bizKey: 'archiveId', bizKeyValue: archiveId, commentCode: '01', comments: '终止' },
            token,
          },
        });
      } else {
        await run({ type: 'xqbApprove/archiveComplete', payload: { archiveId } });
      }
      await notifyAfter(run);
    });
  // Completes a case without looking at the history, unlike notifyClient, because the decision was
  // taken outside these steps.
  const offlinePass = () =>
    ops.start('offlinePass', async (run) => {
      await run({ type: 'xqbApprove/archiveComplete', payload: { archiveId } });
      await notifyAfter(run);
    });
  // Counterpart of offlinePass. It terminates with a written reason, stored under the terminate
  // type and code 02, where notifyClient sends a fixed text under process and 01.
  const offlineEnd = () =>
    gotoPage({
      pageName: 'WriteReason',
      key: 'WriteReason',
      type: 'disagree',
      callBack: (reason: unknown) =>
        ops.start('offlineEndSend', async (run) => {
          await run({
            type: 'xqbApprove/terminateArchive',
            payload: {
              archiveId,
              comment: { commentType: 'terminate', bizKey: 'archiveId', bizKeyValue: archiveId, commentCode: '02', comments: asText(reason) },
              token,
            },
          });
          await notifyAfter(run);
        }),
    });
  // Sends the approver a card in a chat. It changes nothing of the case, so it ends without a
  // reload. Each thing the card needs is checked in turn, and the first one missing ends the
  // operation.
  const approveArchiveByWx = () =>
    ops.start('wx', async (run) => {
      const post = postOf(value);
      if (!post) {
        Toast.show(NO_POST_TEXT, WX_TOAST);
        return;
      }
      const values = await run({ type: 'xqbApprove/getEnumvaluByCode', payload: { typeCode: post.members } });
      // The receiver is the person the case is currently with. The number is looked up among the
      // members of the post by the bizUserCode of the state.
      const mobile = memberMobile(values, isRecord(state) ? state.bizUserCode : undefined);
      if (!mobile) {
        Toast.show(NO_MOBILE_TEXT, WX_TOAST);
        return;
      }
      const card = approvalCard(latest.current.view.data.approveWxConfig, archiveId, mobile, user?.userName);
      let installed: boolean;
      try {
        // Asked before sharing, so that a phone without the app gets a clear explanation instead
        // of a general failure message.
        installed = await WeChat.isWXAppInstalled();
      } catch {
        // A failing check shows nothing.
        return;
      }
      if (!installed) {
        Alert.alert('错误', NOT_INSTALLED_TEXT);
        return;
      }
      try {
        await WeChat.shareToSession(card);
        Toast.show('分享成功', WX_TOAST);
      } catch (error) {
        // Backing out of the share arrives as a rejection too and is told apart by its code. An
        // error without a readable code counts as a failure.
        const code = isRecord(error) ? error.code : undefined;
        Toast.show(code === USER_CANCEL ? '分享取消' : '分享失败', WX_TOAST);
      }
    });

  // Partial, because a button may exist without an action here; press then does nothing. The
  // functions are rebuilt in each render and so see the case as drawn.
  const ACTIONS: Partial<Record<ButtonId, () => void>> = {
    cancel: () => {
      gotoPage({ pageName: 'WriteReason', key: 'WriteReason', type: 'cancle', callBack: cancelCallBack });
      callWithout(navigation.getParam('listCallBack'));
    },
    qrcode: () => openQrcode(data.archiveInfo),
    face: () => gotoPage({ pageName: 'XqbApproveFace', archiveInfo: data.archiveInfo, archivePerson: data.archivePerson, callBack: reload }),
    sureFace,
    accept: () => {
      // The look of a button does not stop its touches, as the bar calls press for each look. The
      // condition is therefore checked again before the request.
      if (!cond.isCanAccept) return;
      ops.start('accept', async (run) => {
        await run({ type: 'xqbApprove/archiveAccept', payload: { archiveId, token } });
        changed();
      });
    },
    back: () => navigation.goBack('Index'),
    submit: chooseApprovePerson,
    agree,
    disagree,
    offline,
    offlinePass,
    offlineEnd,
    notify: notifyClient,
    notifyAgain: notifyClient,
    wx: approveArchiveByWx,
  };
  // The single way from the bar to an operation. It drops a press while an operation of the same
  // name is running, and also one on a case that has changed but not yet been reloaded, unless the
  // button leaves the case as it is.
  const press = (b: BarButton) => {
    if (ops.running(b.id)) return;
    if (changedIn.current === generation.current && !LEAVES_CASE_AS_IS.has(b.id)) return;
    ACTIONS[b.id]?.();
  };

  // Called by the document page with the new selection. The difference to the current documents is
  // sent as single requests, and the replies are counted so that the signing step waits for the
  // last one.
  const chooseBookCallBack = (chosen: unknown) => {
    const current = latest.current.view.data;
    const { add, remove } = bookEdits(current.archiveBook, recordsOf(chosen));
    // Noted before any request goes out, because the reloads during the edit may bring another
    // state.
    const wasSign = stateValueOf(current.archiveInfo.state) === 'sign';
    // The sign step is decided by the load after the whole edit: one after a
    // removal alone may find only signed documents while an addition is on its way.
    const edit = { open: remove.length + add.length };
    bookEdit.current = edit;
    // An edit with nothing to send gets no reply that could bring the count to zero, so the flag
    // is set here. In any other edit it is lowered until the last reply.
    firstChooseBook.current = edit.open === 0;
    // One removal and two additions start at 3. The first two replies bring the count to 2 and 1
    // and merely reload. The third brings it to 0 and raises the flag before its reload, so that
    // load may decide. If a newer edit has begun, the flag is left to that one.
    const settled = () => {
      edit.open -= 1;
      if (edit.open === 0 && bookEdit.current === edit) firstChooseBook.current = true;
      reload();
    };
    for (const b of remove) void dispatch({ type: 'xqbApprove/deletArchiveBook', payload: { archiveBookId: b.archiveBookId } }).then(settled);
    // In the sign state each addition is followed by interviewArchive and counts as settled after
    // that second reply. Counting it earlier would let the load decide before the case has been
    // put back.
    for (const t of add) {
      void dispatch({
        type: 'xqbApprove/creatArchiveBook',
        payload: { archiveId, archiveBookType: 'signature', templateBookId: t.templateBookId, templateCode: t.templateCode, templateName: t.templateName },
      }).then(() => (wasSign ? dispatch({ type: 'xqbApprove/interviewArchive', payload: interviewPayload() }).then(settled) : settled()));
    }
  };
  // Materials have no signing step that depends on the whole edit, so nothing is counted. Each
  // reply reloads by itself, and the list fills up as the replies come in.
  const chooseMaterialCallBack = (chosen: unknown) => {
    const { add, remove } = materialEdits(latest.current.view.data.archiveMaterial, recordsOf(chosen));
    for (const m of remove) void dispatch({ type: 'xqbApprove/deleteArchiveMaterial', payload: { archiveId, materialId: m.materialId } }).then(reload);
    for (const v of add) {
      void dispatch({
        type: 'xqbApprove/creatArchiveMaterial',
        payload: { archiveId, materialCode: v.valueCode, materialName: v.valueName, sortNo: v.sortNo, nonull: '1' },
      }).then(reload);
    }
  };
  // The warning comes before the page opens, because the changes are sent as soon as the selection
  // comes back. The first button has no handler and just closes the dialog.
  const chooseBook = () =>
    Alert.alert('编辑签字文件？', '更改签字文件将清空已有的客户签字内容，请谨慎操作。', [
      { text: '取消编辑' },
      { text: '进入编辑', onPress: () => gotoPage({ pageName: 'ChooseBook', key: 'ChooseBook', archiveBook: data.archiveBook, callBack: chooseBookCallBack }) },
    ]);
  const chooseMaterial = () =>
    Alert.alert('编辑材料？', '更改材料将清空已上传的材料，请谨慎操作。', [
      { text: '取消编辑' },
      {
        text: '进入编辑',
        onPress: () => gotoPage({ pageName: 'ChooseMaterial', key: 'ChooseMaterial', archiveMaterial: data.archiveMaterial, callBack: chooseMaterialCallBack }),
      },
    ]);

  // Opens the same page for reading and for confirming. With sure set, the document itself and
  // isSure go along. The callback reloads in both cases, since the state of the document may have
  // changed there.
  const openBook = (b: Rec, sure: boolean) =>
    gotoPage({
      pageName: 'FileRead',
      archiveBookId: b.archiveBookId,
      archiveId,
      archivePersonId: person?.archivePersonId,
      token,
      callBack: reload,
      ...(sure ? { item: b, isSure: true } : {}),
    });
  const openVideo = (v: Rec) =>
    gotoPage({ pageName: 'VideoWeb', archiveVideoId: v.archiveVideoId, archiveId, archivePersonId: person?.archivePersonId, token, callBack: reload });

  // ---- view state ----
  const [showInfo, setShowInfo] = useState(true);
  const [infoHeight, setInfoHeight] = useState(INFO_HEIGHT);
  // The height and the visibility are held in refs as well as in state. Several scroll events can
  // arrive before the next render, and each must start from the result of the one before.
  const heightRef = useRef(INFO_HEIGHT);
  const showRef = useRef(true);
  // Empty until the user taps an entry or scrolls. Until then the first section shown is
  // highlighted.
  const [currentKey, setCurrentKey] = useState<SectionKey | ''>('');
  // Top edge of each section, reported by the cards through frameOf when they are laid out. A
  // section not yet measured is missing, and the scrolling code then uses 0.
  const tops = useRef<Partial<Record<SectionKey, number>>>({});
  const body = useRef<ScrollViewInstance>(null);
  const viewer = useRef<ImageViewerHandle>(null);
  const [imgUrls, setImgUrls] = useState<{ url: string }[]>([]);

  // Empty before the first load, which hides the section bar instead of offering entries for a
  // case not yet known.
  const sections = loaded ? shownSections(listType, state, data.archiveVideo, data.archiveInquiry, rows) : [];
  const highlighted = currentKey || (sections.length ? sections[0].key : '');
  const frameOf =
    (key: SectionKey): FrameCallback =>
    (frame) => {
      tops.current[key] = frame.y;
    };

  // Takes the whole offset off the height with each event, not the distance since the last one, so
  // the panel closes faster the further down the body is. From 80, events at 10, 25 and 50 give
  // 70, 45 and 0. The event after that removes the panel.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!showRef.current) return;
    if (heightRef.current < 1) {
      showRef.current = false;
      setShowInfo(false);
      return;
    }
    heightRef.current = Math.max(0, heightRef.current - e.nativeEvent.contentOffset.y);
    setInfoHeight(heightRef.current);
  };
  // Refs and state have to be set together. With showRef left false, the panel would appear but no
  // longer shrink on scrolling.
  const showTopInfo = () => {
    showRef.current = true;
    heightRef.current = INFO_HEIGHT_SHOWN;
    setShowInfo(true);
    setInfoHeight(INFO_HEIGHT_SHOWN);
  };
  // A tap's own scroll keeps the tapped entry when it rests where the tap sent it
  // (or as far as the body goes), though another section's top may lie above.
  const tapped = useRef<{ key: SectionKey; y: number } | null>(null);
  // Decides the highlighted entry once the body has come to rest. Suppose a tap sent it to 900 but
  // it ends at 700: the target becomes 700, a rest at 699.5 is within 2, and the tapped entry
  // stays. A rest at 300 fails the test, and the position decides.
  const rest = useScrollRest(({ y, maxY }) => {
    const sent = tapped.current;
    tapped.current = null;
    if (sent && Math.abs(Math.min(sent.y, maxY) - y) < 2) return;
    setCurrentKey(sectionAt(y, sections, tops.current, listType));
  });
  const chooseSection = (key: SectionKey) => {
    // Done before the new target is noted, so that a rest still pending from an earlier scroll is
    // not measured against it.
    rest.cancel();
    setCurrentKey(key);
    tapped.current = { key, y: tops.current[key] ?? 0 };
    body.current?.scrollTo({ y: tops.current[key] ?? 0, animated: true });
  };

  const badge = badgeOf(value);
  // The documents and materials can be edited under the same condition as the case can be
  // cancelled.
  const editable = cond.isCanCancle;
  const editLink = (onPress: () => void) =>
    editable ? (
      <Text style={styles.link} onPress={onPress} accessibilityRole="button">
        编辑
      </Text>
    ) : undefined;
  // Shown in place of an empty list. Those who may edit get the lead text with a link to the
  // selection, the others just the statement that there is nothing.
  const emptyState = (lead: string, none: string, onPress: () => void) => (
    <View style={styles.empty}>
      <Image source={{ uri: emptyPic }} style={styles.emptyPic} />
      {editable ? (
        <Text style={styles.emptyText} onPress={onPress} accessibilityRole="button">
          {lead}
          <Text style={{ color: ACCENT }}>去选择</Text>
        </Text>
      ) : (
        <Text style={styles.emptyText}>{none}</Text>
      )}
    </View>
  );
  // Two thumbnails share a row once margins and gaps are taken off: a width of 390 gives 155 each.
  // The lower limit keeps a very narrow window from producing a negative width.
  const thumbWidth = Math.max(0, (width - 80) / 2);
  // The pictures need the token as well, so it goes along with the thumbnails and with the
  // originals in the viewer.
  const headers = { token };

  // Sample pictures for a material with nothing uploaded, chosen by words in its name. The tests
  // are independent, so a name with both 身份 and 卡 gets both pairs. A name that matches nothing
  // gives an empty list.
  const samples = (name: string): ReactNode[] => {
    const out: ReactNode[] = [];
    if (name.includes('身份'))
      out.push(
        <View key="id" style={styles.row} testID="sample-idcard">
          <Image source={{ uri: idFront }} style={styles.sample} />
          <Image source={{ uri: idBack }} style={styles.sample} />
        </View>,
      );
    if (name.includes('卡'))
      out.push(
        <View key="bank" style={styles.row} testID="sample-bankcard">
          <Image source={{ uri: bankFront }} style={styles.sample} />
          <Image source={{ uri: bankBack }} style={styles.sample} />
        </View>,
      );
    if (name.includes('户口'))
      out.push(
        <View key="book" style={styles.householdFrame} testID="sample-household">
          <Image source={{ uri: pictureIcon }} style={styles.pictureIcon} />
        </View>,
      );
    return out;
  };

  return (
    <View style={styles.page} testID="xqb-biz-detail">
      <ApproveTitleBar title="工单详情" beforeCloseCallBack={beforeCloseCallBack} navigation={navigation} />
      <View style={styles.notice}>
        <Image source={{ uri: noticeIcon }} style={styles.noticeIcon} />
        <Text style={styles.noticeText}>{NOTICE_TEXT}</Text>
      </View>
      <Pressable style={styles.titleRow} onPress={showTopInfo} testID="detail-title-row">
        <Text style={styles.caseName} numberOfLines={1}>
          {asText(data.archiveInfo.archiveName)}
        </Text>
        {badge ? (
          <ImageBackground source={{ uri: BADGES[badge] }} resizeMode="stretch" style={styles.badge} testID={`badge-${badge}`}>
            <Text style={styles.badgeText}>{stateText(value)}</Text>
          </ImageBackground>
        ) : (
          <Text style={styles.badgeText}>{stateText(value)}</Text>
        )}
      </Pressable>
      {showInfo ? (
        <View style={[styles.info, { height: infoHeight }]} testID="detail-info-panel">
          <View style={styles.infoLine}>
            <Text style={styles.infoLabel}>业务单号</Text>
            <Text style={styles.infoValue}>{asText(data.archiveInfo.archiveCode)}</Text>
          </View>
          <View style={styles.infoLine}>
            <Text style={styles.infoLabel}>更新时间</Text>
            <Text style={styles.infoValue}>{bankTime(isRecord(state) ? state.bizDate : undefined)}</Text>
          </View>
        </View>
      ) : null}
      {sections.length ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.sectionBar} contentContainerStyle={styles.sectionBarContent}>
          {sections.map((s) => {
            const on = s.key === highlighted;
            return (
              <Pressable key={s.key} onPress={() => chooseSection(s.key)} style={styles.entry} accessibilityRole="tab" accessibilityState={{ selected: on }} testID="section-entry">
                <Text style={[styles.entryText, on && styles.entryOn]}>{s.name}</Text>
                {on ? <View style={styles.dot} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <ScrollView
        ref={body}
        style={styles.body}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Both must see each event: the first shrinks the panel under the title, the second
          // follows the movement to find out when it stops.
          onScroll(e);
          rest.onScroll(e);
        }}
        onMomentumScrollEnd={rest.onMomentumScrollEnd}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="detail-body"
      >
        {listType === '1' ? <ClientInfoCard archivePerson={data.archivePerson} authInfo={authInfo} callback={frameOf('clientInfo')} /> : null}
        <ArchiveInfoCard
          archivePerson={data.archivePerson}
          archiveItem={data.archiveItem}
          itemString={data.itemString}
          archiveCancelReason={data.archiveCancelReason}
          archiveTerminateReason={data.archiveTerminateReason}
          callback={frameOf('archiveInfo')}
        />
        <Section title="签字文件" testID="section-bookInfo" callback={frameOf('bookInfo')} action={editLink(chooseBook)}>
          {data.archiveBook.length
            ? data.archiveBook.map((b, i) => {
                // A state without a known kind leaves the state line empty, but the document can
                // still be opened by its name.
                const kind = bookKind(stateValueOf(b.state));
                return (
                  <View key={`${asText(b.archiveBookId)}-${i}`} style={styles.bookCard} testID="book-row">
                    <Pressable style={styles.bookHead} onPress={() => openBook(b, false)} testID="book-name">
                      <Text style={styles.bookName} numberOfLines={1}>
                        {asText(b.archiveBookName)}
                      </Text>
                      <Image source={{ uri: eyeIcon }} style={styles.eye} />
                    </Pressable>
                    <View style={styles.bookState}>
                      {kind ? (
                        <>
                          <Image source={{ uri: BOOK_PICTURES[kind].icon }} style={styles.stateIcon} />
                          <Text style={{ color: BOOK_LOOKS[kind].colour }} testID="book-state">
                            {BOOK_LOOKS[kind].text}
                          </Text>
                          <ImageBackground source={{ uri: BOOK_PICTURES[kind].background }} style={styles.bookBg}>
                            {kind === 'signed' ? (
                              <TouchableOpacity style={styles.confirm} onPress={() => openBook(b, true)} accessibilityRole="button">
                                <Text style={styles.confirmText}>去确认</Text>
                              </TouchableOpacity>
                            ) : null}
                          </ImageBackground>
                        </>
                      ) : null}
                    </View>
                  </View>
                );
              })
            : emptyState('暂未选择签字文件，', '当前无签字文件', chooseBook)}
        </Section>
        <Section title="资料信息" testID="section-materialInfo" callback={frameOf('materialInfo')} action={editLink(chooseMaterial)}>
          {data.archiveMaterial.length
            ? data.archiveMaterial.map((m, i) => {
                const items = recordsOf(m.itemDetail);
                const name = asText(m.materialName);
                return (
                  <View key={`${asText(m.materialId)}-${i}`} style={styles.material} testID="material-row">
                    <Text style={styles.materialName}>{name}</Text>
                    {items.length ? (
                      <View style={styles.thumbs}>
                        {items.map((item, at) => (
                          <Pressable
                            key={`${asText(item.materialItemId)}-${at}`}
                            style={[styles.thumbFrame, { width: thumbWidth }]}
                            onPress={() => {
                              // Built from the same list as the thumbnails and in the same order,
                              // so the index of the tapped one also finds its original. The viewer
                              // is filled at the tap, because each material has its own pictures.
                              setImgUrls(items.map((x) => ({ url: xqbContent.materialOriginal(x.materialItemId) })));
                              viewer.current?.openModal(at);
                            }}
                            testID="material-thumb"
                          >
                            <ImageView
                              source={{ uri: xqbContent.materialThumbnail(item.materialItemId), headers }}
                              resizeMode="contain"
                              style={styles.thumb}
                            />
                          </Pressable>
                        ))}
                      </View>
                    ) : (
                      samples(name)
                    )}
                  </View>
                );
              })
            : emptyState('暂未选择需上传的资料信息，', '当前无资料信息', chooseMaterial)}
        </Section>
        {data.archiveVideo.length ? (
          <Section title="面签视频" testID="section-videoInfo" callback={frameOf('videoInfo')}>
            {data.archiveVideo.map((v, i) => (
              <Pressable key={`${asText(v.archiveVideoId)}-${i}`} style={styles.video} onPress={() => openVideo(v)} testID="video-row">
                <View style={styles.videoCaption}>
                  <Image source={{ uri: videoIcon }} style={styles.videoIcon} />
                  <Text style={styles.videoText}>
                    {`${asText(data.archiveCreateState[0]?.createUserName)}与${asText(person?.personName)}的面签视频.${asText(v.fileType)}`}
                  </Text>
                </View>
                <View style={styles.videoLine}>
                  <Text style={styles.videoTime}>{bankTime(v.startTime)}</Text>
                  <Image source={{ uri: videoPic }} style={styles.videoPic} />
                </View>
              </Pressable>
            ))}
          </Section>
        ) : null}
        {value === 'accept' ? <InquiryForm values={report} onChange={setReport} callback={frameOf('inquiryInputInfo')} /> : null}
        {data.archiveInquiry.length && value !== 'accept' ? (
          <InquiryInfoCard archiveInquiry={data.archiveInquiry} archiveApproveHistory={rows} callback={frameOf('inquiryInfo')} />
        ) : null}
        {rows.length ? <ApproveHistoryCard archiveApproveHistory={rows} callback={frameOf('approveHistoryInfo')} /> : null}
      </ScrollView>
      {buttons.length ? (
        <View style={styles.bottom} testID="detail-bottom-bar">
          {buttons.map((b) => (
            <TouchableOpacity
              key={b.id}
              style={[styles.button, BUTTON_LOOKS[b.look]]}
              activeOpacity={b.look === 'disabled' ? 1 : 0.2}
              delayPressIn={0}
              onPressIn={() => press(b)}
              accessibilityRole="button"
              accessibilityState={{ disabled: b.look === 'disabled' }}
              testID={`bar-${b.id}`}
            >
              <Text style={BUTTON_TEXTS[b.look]}>{b.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      <ImageViewer
        ref={viewer}
        urls={imgUrls}
        headers={headers}
        renderHeader={(style) => (
          <View style={[style, styles.viewerHeader]}>
            <Pressable onPress={() => viewer.current?.hideViewer()} accessibilityLabel="关闭" testID="detail-viewer-close">
              <Image source={{ uri: closeGrey }} style={styles.close} />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

export default BizDetail;

/**
 * Lets a field be read from a value of unknown shape: anything but a record becomes an empty one
 * and the field is undefined. It stands below the component that uses it, which works because it
 * is called during rendering, after the module has been evaluated.
 */
const recordOf = (v: unknown): Rec => (isRecord(v) ? v : {});

/**
 * Indexed by the look of a bar button, as is BUTTON_TEXTS. The two need the same keys, or a look
 * would lose its frame or its text style.
 */
const BUTTON_LOOKS = StyleSheet.create({
  primary: { backgroundColor: ACCENT, borderColor: ACCENT },
  secondary: { backgroundColor: colors.card, borderColor: colors.approveLine },
  disabled: { backgroundColor: colors.approveDisabled, borderColor: colors.approveDisabled },
  plain: { backgroundColor: colors.card, borderColor: colors.approveLine },
});
const BUTTON_TEXTS = StyleSheet.create({
  primary: { fontSize: 15, color: colors.onAccent },
  secondary: { fontSize: 15, color: colors.approveText },
  disabled: { fontSize: 15, color: colors.approveDisabledText },
  plain: { fontSize: 15, color: colors.approveText, fontWeight: 'normal' },
});

/**
 * Some sizes belong together. The minHeight of bookState equals the height of bookBg, so a
 * document without a known state keeps its row height. The overflow of info hides the lines that
 * no longer fit while the panel shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.approveTint },
  noticeIcon: { width: 14, height: 14, marginRight: 6 },
  noticeText: { flex: 1, fontSize: 12, color: ACCENT },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.card },
  caseName: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.approveText },
  badge: { minWidth: 80, height: 26, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 13, color: colors.onAccent },
  info: { overflow: 'hidden', paddingHorizontal: 16, backgroundColor: colors.card },
  // Label and value on one baseline, whatever the fonts of their characters.
  infoLine: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 6 },
  infoLabel: { width: 80, fontSize: 14, color: colors.approveLabel },
  infoValue: { flex: 1, fontSize: 14, color: colors.approveText },
  sectionBar: { flexGrow: 0, backgroundColor: colors.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.approveHairline },
  sectionBarContent: { paddingHorizontal: 8 },
  entry: { paddingHorizontal: 10, paddingVertical: 10, alignItems: 'center' },
  entryText: { fontSize: 14, color: colors.approveText },
  entryOn: { fontWeight: 'bold', color: ACCENT },
  dot: { width: 4, height: 4, marginTop: 3, borderRadius: 2, backgroundColor: ACCENT },
  body: { flex: 1 },
  link: { fontSize: 14, color: ACCENT },
  empty: { alignItems: 'center', paddingVertical: 12 },
  emptyPic: { width: 120, height: 80 },
  emptyText: { marginTop: 6, fontSize: 13, color: colors.approveLabel },
  bookCard: { marginTop: 8, padding: 10, borderRadius: 6, backgroundColor: colors.approvePage },
  bookHead: { flexDirection: 'row', alignItems: 'center' },
  bookName: { flex: 1, fontSize: 14, fontWeight: 'bold', color: colors.approveText },
  eye: { width: 18, height: 12, marginLeft: 6 },
  bookState: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 30 },
  stateIcon: { width: 12, height: 12, marginRight: 4 },
  bookBg: { flex: 1, height: 30, alignItems: 'flex-end', justifyContent: 'center' },
  confirm: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: ACCENT },
  confirmText: { fontSize: 12, color: colors.onAccent },
  material: { marginTop: 8 },
  materialName: { fontSize: 14, color: colors.approveText },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  thumbFrame: { height: 100, marginTop: 8, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.approveLine, borderRadius: 4 },
  thumb: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  sample: { width: 160, height: 100 },
  householdFrame: { width: 114, height: 114, marginTop: 8, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: colors.approveLine },
  pictureIcon: { width: 32, height: 32 },
  video: { marginTop: 8, padding: 10, borderRadius: 6, backgroundColor: colors.approvePage },
  videoCaption: { flexDirection: 'row', alignItems: 'center' },
  videoIcon: { width: 18, height: 14, marginRight: 6 },
  videoText: { flex: 1, fontSize: 14, color: colors.approveText },
  videoLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  videoTime: { fontSize: 13, color: colors.approveLabel },
  videoPic: { width: 80, height: 50 },
  bottom: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8, backgroundColor: colors.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.approveLine },
  button: { flex: 1, height: 46, marginHorizontal: 4, borderRadius: 23, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  viewerHeader: { justifyContent: 'center', paddingHorizontal: 16 },
  close: { width: 24, height: 24 },
});
