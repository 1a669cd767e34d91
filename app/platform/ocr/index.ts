// ID-card recognition on the device: the card scanner and the recognition of a
// picked picture. The implementation sits beside this file, one per build
// (ocr.web.ts in the browser, simulated).

/** What a recognition gives; each side fills its own keys, all texts. */
export interface OcrRecord {
  /** Portrait side. */
  NAME?: string;
  /** "男" or "女". */
  SEX?: string;
  /** Ethnic group without "族", e.g. "汉". */
  FOLK?: string;
  /** Year "年" month "月" day "日". */
  BIRTHDAY?: string;
  ADDRESS?: string;
  NUM?: string;
  /** Issuing side: the issuing authority. */
  ISSUE?: string;
  /** Start and end joined by "-", each year.month.day; the end may be "长期". */
  PERIOD?: string;
  /** Local address of the side's image. */
  IMG_PATH?: string;
}

export interface OcrManagerApi {
  /** Opens the scanner; resolves with the record of the side held to the camera, rejects on a cancel or a failed recognition. */
  scanIDCard(): Promise<OcrRecord>;
  /**
   * Recognises a picture: given its file address on iOS, its Base64 data without
   * a data-URL prefix on Android (where the record carries no IMG_PATH). Rejects on failure.
   */
  ocrImg(input: string): Promise<OcrRecord>;
}

export { OcrManager } from './ocr';
