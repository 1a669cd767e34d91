// The named colours and spacing the screens draw from, so that one accent or
// one page grey is one value everywhere.

export const colors = {
  // Accents
  /** The focused tab, the login buttons and the lit field line of the login. */
  accent: '#e77232',
  /** Switch tracks, active filters, the password-reset forms and their hints. */
  accentLight: '#ff7e38',
  /** Titles and confirm buttons of the pickers; states under way. */
  accentDeep: '#EC4F0F',
  /** The glow under the lit box of the code entry. */
  accentGlow: 'rgba(231, 114, 50, 0.5)',
  /** The primary button of the order action bars and the flow adjust sheet. */
  actionOrange: '#FF7F39',
  /** The orange header of the business order detail. */
  orderHeader: '#f46b33',
  /** Where the fee band of the business order fades from. */
  orderHeaderLight: '#ff9a4d',
  /** The found text within a business order row. */
  highlight: '#ff5e0f',
  /** Found text and enabled choices of the assignment screens. */
  assignHighlight: '#ed6912',
  /** The accent of the points, medals and logout screens, read at 4.5:1 on white. */
  pointsAccent: '#c4411e',
  /** Notices and marks of the all-purpose file screens. */
  fileOrange: '#f08c00',
  /** Marks and links of the material cards. */
  materialOrange: '#f58b2a',
  /** The head of the update dialog. */
  updateRed: '#f25c3b',

  // Text
  /** The darkest text and the scanner ground. */
  textInk: '#111',
  /** Headings. */
  textStrong: '#222',
  /** Body text and entries. */
  text: '#333',
  /** Paragraphs of notes, cards and tables. */
  textBody: '#555',
  /** Secondary lines and buttons. */
  textSecondary: '#666',
  /** Notes, empty-list texts, disabled captions: still read at 4.5:1 on the light grounds. */
  textMuted: '#6b6b6b',
  /** The light grey of a task record not yet certified. */
  uncertified: '#999',
  /** Chevrons, clear marks and faint captions. */
  textFaint: '#bbb',
  /** Row labels of the information lists. */
  label: '#101010',
  /** Row values of the information lists. */
  value: '#888',
  placeholder: '#bbb',
  /** The rows of a wheel away from its centre. */
  wheelFaint: '#c8c8c8',
  /** Text and icons on a filled colour. */
  onAccent: '#fff',
  /** Captions and row labels on white: the lightest grey still read at 4.5:1. */
  caption: '#767676',
  /** Warnings on white or on a light red ground, dark enough to read. */
  warning: '#c62828',

  // Grounds and lines
  /** The ground of every screen, and the gaps between its cards. */
  page: '#f5f5f5',
  card: '#fff',
  /** Light fills of tags, done tasks and list gaps. */
  fill: '#f0f0f0',
  /** The ground of search fields and share sheets. */
  fillSearch: '#f2f2f2',
  /** Inset panels within a card. */
  fillLight: '#f7f7f7',
  /** The inset line of a finished investigation. */
  fillSoft: '#f8f8f8',
  /** Table heads and folded extensions. */
  fillFaint: '#fafafa',
  /** The track of a progress bar. */
  track: '#e8e8e8',
  line: '#e5e5e5',
  /** Separators between rows. */
  hairline: '#eee',
  /** The separator of the information rows and sheets. */
  rowSeparator: '#ebebeb',
  /** Outlines of entries and tables, and dividers. */
  border: '#ddd',
  /** The outline of a schedule slot. */
  outline: '#e0e0e0',
  /** Unchosen circles, idle dots, past days and switched-off items. */
  inactive: '#ccc',
  disabled: '#d9d9d9',
  /** The untouched points of the gesture pad. */
  gestureIdle: '#d6d6d6',
  /** The dark header band of every stack, and its titles and buttons. */
  header: '#393939',
  onHeader: '#fff',
  /** The dark pop-up menu. */
  popMenu: '#4c4c4c',
  /** The ground of the own QR code page. */
  darkPage: '#4a4a4a',
  /** The ground behind cameras, calls and viewers. */
  black: '#000',
  /** The dark ground of the file readers and their bars. */
  darkGround: '#333',
  /** The ground of the all-purpose scan and share pages. */
  darkNavy: '#1f2633',
  /** The ground of the medal detail. */
  medalNight: '#1f2533',
  /** The condition text of the medal detail. */
  medalCondition: '#d5d9e2',
  /** The caption of the medal detail. */
  medalCaption: '#9aa3b5',
  /** The title of the new medal window. */
  medalTitle: '#ffd66b',

  // Dims
  /** The veil over the signature pad. */
  dimFaint: 'rgba(0, 0, 0, 0.15)',
  /** Masks behind sheets and busy layers. */
  dimLight: 'rgba(0,0,0,0.3)',
  /** The veil over the captured ID card. */
  dimLighter: 'rgba(0,0,0,0.35)',
  /** Masks behind dialogs. */
  dim: 'rgba(0,0,0,0.4)',
  /** Tags over a call and the schedule veil. */
  dimMedium: 'rgba(0,0,0,0.45)',
  /** Badges and bars over pictures and videos; modal grounds. */
  dimStrong: 'rgba(0,0,0,0.5)',
  /** Modal grounds and bands over pictures. */
  dimDeep: 'rgba(0,0,0,0.6)',
  /** The ground of the picture viewer. */
  dimDarker: 'rgba(0,0,0,0.75)',
  /** The busy box of the approval materials. */
  dimDarkest: 'rgba(0,0,0,0.8)',
  /** The round buttons of the picture viewer. */
  viewerButton: 'rgba(60,60,60,0.7)',
  /** Dimmed text on a dark ground. */
  onDarkFaint: 'rgba(255,255,255,0.5)',

  // States
  error: '#e53935',
  /** The red veil over a failed row. */
  errorTint: 'rgba(229,57,53,0.12)',
  /** Unread dots, required marks and destructive buttons. */
  danger: '#f5222d',
  /** The delete button of a recording. */
  dangerSoft: '#ff4d4f',
  /** Warnings of the order cards and headers. */
  warnRed: '#f0483e',
  /** The red veil over a mismatched card. */
  warnRedTint: 'rgba(240,72,62,0.12)',
  /** The pale red ground of warnings. */
  warnTint: '#fdecea',
  /** Raised fees, over-limit notes and required stars. */
  rise: '#e33',
  /** Lowered fees and a finished payment. */
  fall: '#2a9d4a',
  /** A finished certificate step. */
  success: '#52c41a',
  /** Weekend days of the schedule. */
  weekend: '#e64340',
  /** Notice text of the file and video screens. */
  notice: '#e6a23c',
  /** The ground of notice bands. */
  noticeTint: '#fff7e6',
  /** The panel of a failed check. */
  verifyWarn: '#f0ad4e',
  /** A valid check and the first refund way. */
  verifyValid: '#19be6b',
  /** The band of a valid check. */
  verifyValidTint: '#eef9f0',
  /** Links and the second way of the refunds. */
  refundBlue: '#2d8cf0',
  /** States, notes and the third way of the refunds. */
  refundOrange: '#ff9900',
  /** Errors of the refunds. */
  refundError: '#ed4014',
  /** An invalid refund amount. */
  refundInvalid: '#ffb199',

  // Blues
  /** Links, done states and buttons of the checks, files and lists. */
  blue: '#4973f9',
  /** Links, addresses and blue buttons whose colour is ours to choose: the blue read at 4.5:1 on white and on its tints. */
  blueText: '#3560e8',
  /** The ground of a completed investigation state. */
  blueTint: '#E8EEFF',
  /** The ground of a completed investigation tag. */
  blueTag: '#D1DCFF',
  /** The accent of the all-purpose files and share card. */
  blueDeep: '#2f6fe4',
  /** The signed mark over a file. */
  blueDeepVeil: 'rgba(47,111,228,0.85)',
  /** Links of the fee details and the first transfer state. */
  blueFee: '#2d7be5',
  /** Links of the login and the code entry. */
  blueLink: '#2f7cf6',
  /** The link of the update dialog. */
  blueUpdate: '#2f80ed',
  /** Links of the material cards. */
  blueMaterial: '#1e88e5',
  /** Light blue panels of the all-purpose screens. */
  bluePanel: '#f6f8fc',
  /** The head of an all-purpose order row. */
  blueRow: '#f2f5ff',
  /** The head of the file table. */
  blueTable: '#f2f4f8',
  /** A chosen electronic file. */
  blueChosen: '#eef2ff',
  /** The WeChat payment mark. */
  wechat: '#09bb07',
  /** The Alipay payment mark. */
  alipay: '#1677ff',

  // Warm tints
  /** Chosen chips, slots and rows. */
  tintOrange: '#fff4ec',
  /** Hint bands of the bookings and records. */
  tintOrangeLight: '#fff7f2',
  /** Bands of the file list and invoice. */
  tintOrangeSoft: '#fff7f0',
  /** Chosen types and new materials. */
  tintOrangePale: '#fff3ec',
  /** The upper part of the medal card and the rule table head. */
  tintPoints: '#fff3ea',
  /** An open file step and the face tag. */
  tintOpen: '#fff1e8',
  /** A finished file step. */
  tintDone: '#e3f8f4',
  /** A certified or finished step. */
  done: '#0fc3a7',
  /** The chosen card of the flow adjust sheet and delivery tips. */
  tintChosen: '#FFF4F0',
  /** The pale red ground of overdue and withdrawn rows. */
  tintAlert: '#FFEEE8',
  /** The signed band of a certificate. */
  tintSigned: '#FFECE4',
  /** The dragged row of the file sort. */
  tintDragged: '#FDF1EC',
  /** A chosen certificate file. */
  tintFileChosen: '#FFF4EE',
  /** The head of the certificate files. */
  tintFileHead: '#FFF8F3',
  /** The outline of slots and the medal ring. */
  peach: '#ffd2b8',
  /** A file that may not be configured. */
  slotDisabled: '#C1BCBA',
  /** The "加急" priority tag. */
  urgent: '#FF8B12',
  /** The ground of the "加急" priority tag. */
  urgentTint: '#FFF5E8',
  /** The ground of ended investigation tags. */
  inspectGround: '#F3F3F3',

  // Booking row marks
  bookAutoMiss: '#ffaf46',
  bookManualMiss: '#ef6579',
  bookPartyCancel: '#bab8b6',
  bookServiceCancel: '#a35d4f',
  bookDirect: '#34d282',
  bookGrab: '#996834',

  // Call state dots
  callGrey: '#9e9e9e',
  callGreen: '#43c463',
  callYellow: '#f7b500',
  callRed: '#f0443a',

  // The approval area
  /** Its accent and states under way at the bank. */
  approveAccent: '#EA5010',
  /** States waiting for a signature or notice. */
  approveBlue: '#2A88FA',
  /** Completed states. */
  approveGreen: '#1EA863',
  /** Its text. */
  approveText: '#2D2826',
  /** Its tabs. */
  approveTab: '#5C5654',
  /** Its ended states. */
  approveMuted: '#8F8A88',
  /** Its labels, counters and empty texts: the same grey, dark enough to read. */
  approveLabel: '#716c6a',
  /** The text of a disabled button. */
  approveDisabledText: '#A19D9B',
  /** Its placeholders. */
  approvePlaceholder: '#B5B0AE',
  /** Its outlines. */
  approveLine: '#D9D4D2',
  /** A disabled button. */
  approveDisabled: '#E5E1DF',
  /** Its separators. */
  approveHairline: '#EEE9E7',
  /** A confirm button not yet usable. */
  approveOff: '#F2B9A0',
  /** Chosen choices, tags and the list head. */
  approveTint: '#FDF1ED',
  /** The head of the sent order card. */
  approveCardHead: '#FDEDE5',
  /** Its page ground. */
  approvePage: '#FBF9F8',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  /** The grey gap between two cards of a page. */
  gap: 10,
  md: 12,
  /** The left inset of a row's content. */
  edge: 15,
  lg: 16,
  xl: 24,
  xxl: 36,
  /** Room for a card's icon and four-character title beside a warning drawn over the card. */
  titleClearance: 110,
} as const;

/** The sizes an icon is drawn at. */
export const iconSizes = { xs: 12, sm: 16, md: 20, lg: 24, xl: 32 } as const;
