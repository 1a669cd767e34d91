// Styles that several screens and layers share, so they stay alike.
import { StyleSheet } from 'react-native';
import { colors } from '../theme';

export const sharedStyles = StyleSheet.create({
  // The dimmed layer behind a centred card or dialog.
  dimmedBackdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.dimStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A white row of the personal centre's information lists.
  infoRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
});
