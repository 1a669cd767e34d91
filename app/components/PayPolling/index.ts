// The start-and-poll protocol of a payment by QR code: start it, then ask
// whether it arrived after 4 s, 3 s, then every 2 s, each counted from the
// answer before, at most 50 times; then it has timed out. A retry starts a new
// payment and polls only that one. A check that had no answer (the network
// went) shows the network alert once and the checks go on; a check the
// service refused ends the polling. Everything ends with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isRecord } from '../../models/orderRecords';
import { isUnansweredOutcome } from '../../platform/callFailures';
import { reportUnanswered } from '../../store/errorHandler';
import { asText } from '../../utils/asText';

export const FIRST_DELAY_S = 4;
export const LAST_DELAY_S = 2;
export const CHECKS = 50;

/** The delay before the check after one made `delay` seconds after its predecessor. */
export const nextDelay = (delay: number): number => Math.max(delay - 1, LAST_DELAY_S);

export type PayStage = 'starting' | 'failed' | 'waiting' | 'timedOut';

export interface PayData {
  payId: string;
  codeUrl: string;
}

export interface StartOutcome {
  payData: PayData | null;
  invoiceDrawNo: string;
  /** Set when the start failed: the failure's message, possibly empty. */
  failure: string | null;
}

/**
 * Reads a start reply: a record with `succeed` false is a failure with its
 * `msg`; a reply without both `payId` and `codeUrl` is a failure without a
 * message, since its code could be neither drawn nor polled.
 */
export function readStart(reply: unknown): StartOutcome {
  const record = isRecord(reply) ? reply : {};
  if (record.succeed === false) return { payData: null, invoiceDrawNo: '', failure: asText(record.msg) };
  const data = isRecord(record.payData) ? record.payData : {};
  const payId = asText(data.payId);
  const codeUrl = asText(data.codeUrl);
  if (!payId || !codeUrl) return { payData: null, invoiceDrawNo: '', failure: '' };
  return { payData: { payId, codeUrl }, invoiceDrawNo: asText(record.invoiceDrawNo), failure: null };
}

/** Paid is a true value; false, 0, "" and none are not. */
export const isPaid = (answer: unknown): boolean => !!answer;

export interface PayPollingOptions {
  /** Sends the start request; settles with its reply. */
  start(): Promise<unknown>;
  /**
   * Asks whether the payment arrived; a call without an answer settles with an
   * `UnansweredOutcome`, any other failure never settles (the global handler took it).
   */
  check(payId: string): Promise<unknown>;
  onPaid(): void;
}

export interface PayPolling {
  stage: PayStage;
  errMsg: string;
  payData: PayData | null;
  invoiceDrawNo: string;
  /** Starts anew; only while failed or timed out. */
  retry(): void;
}

export function usePayPolling({ start, check, onPaid }: PayPollingOptions): PayPolling {
  const [stage, setStage] = useState<PayStage>('starting');
  const [errMsg, setErrMsg] = useState('');
  const [payData, setPayData] = useState<PayData | null>(null);
  const [invoiceDrawNo, setInvoiceDrawNo] = useState('');
  // Each attempt has its number; answers of an older attempt, or after the screen went, are dropped.
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The network alert shows once per payment, however many checks go unanswered.
  const alerted = useRef(false);
  const calls = useRef({ start, check, onPaid });
  calls.current = { start, check, onPaid };

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const schedule = useCallback((run: number, payId: string, delay: number, left: number) => {
    cancel();
    if (left <= 0) {
      setStage('timedOut');
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void calls.current.check(payId).then((answer) => {
        if (run !== attempt.current) return;
        if (isUnansweredOutcome(answer)) {
          if (!alerted.current) reportUnanswered(answer.error);
          alerted.current = true;
        } else if (isPaid(answer)) {
          calls.current.onPaid();
          return;
        }
        schedule(run, payId, nextDelay(delay), left - 1);
      });
    }, delay * 1000);
  }, [cancel]);

  const begin = useCallback(() => {
    cancel();
    const run = ++attempt.current;
    alerted.current = false;
    setStage('starting');
    setErrMsg('');
    setPayData(null);
    setInvoiceDrawNo('');
    void calls.current.start().then(
      (reply) => {
        if (run !== attempt.current) return;
        const outcome = readStart(reply);
        if (outcome.failure !== null || !outcome.payData) {
          setErrMsg(outcome.failure ?? '');
          setStage('failed');
          return;
        }
        setPayData(outcome.payData);
        setInvoiceDrawNo(outcome.invoiceDrawNo);
        setStage('waiting');
        schedule(run, outcome.payData.payId, FIRST_DELAY_S, CHECKS);
      },
      (error) => {
        if (run !== attempt.current) return;
        setErrMsg(asText(isRecord(error) ? error.msg ?? error.message : error));
        setStage('failed');
      },
    );
  }, [schedule, cancel]);

  useEffect(() => {
    begin();
    return () => {
      attempt.current += 1;
      cancel();
    };
  }, [begin, cancel]);

  return {
    stage,
    errMsg,
    payData,
    invoiceDrawNo,
    retry: () => {
      if (stage === 'failed' || stage === 'timedOut') begin();
    },
  };
}
