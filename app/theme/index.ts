// The named colours and spacing the screens draw from, so that one accent or
// one page grey is one value everywhere.

export const colors = {
  /** The focused tab, the login buttons and the lit field line of the login. */
  accent: '#e77232',
  /** Switch tracks, active filters, the password-reset forms and their hints. */
  accentLight: '#ff7e38',
  /** Titles and confirm buttons of the pickers; states under way. */
  accentDeep: '#EC4F0F',

  /** Headings. */
  textStrong: '#222',
  /** Body text and entries. */
  text: '#333',
  /** Secondary lines and buttons. */
  textSecondary: '#666',
  /** Notes, empty-list texts, disabled captions. */
  textMuted: '#999',
  /** Row labels of the information lists. */
  label: '#101010',
  /** Row values of the information lists. */
  value: '#888',
  placeholder: '#bbb',

  /** The ground of every screen, and the gaps between its cards. */
  page: '#f5f5f5',
  card: '#fff',
  line: '#e5e5e5',
  disabled: '#d9d9d9',
  error: '#e53935',
  onAccent: '#fff',
  /** The dark header band of every stack, and its titles and buttons. */
  header: '#393939',
  onHeader: '#fff',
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
} as const;

/** The sizes an icon is drawn at. */
export const iconSizes = { xs: 12, sm: 16, md: 20, lg: 24, xl: 32 } as const;
