// The four usage guides: static pages of built-in pictures, one under the other.
import { useEffect } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import faceGuide1 from '../../images/certify/guide1.png';
import faceGuide2 from '../../images/certify/guide2.png';
import fileGuide1 from '../../images/file/guide_1.png';
import fileGuide2 from '../../images/file/guide_2.png';
import bookGuide from '../../images/book/guide.png';
import idAuthGuide from '../../images/idAuth/guide.png';
import { colors } from '../../theme';

/**
 * Sizes enter the layout only as the ratio height / width, so any pair in the same proportion
 * gives the same result. The width must not be zero, since it is the divisor.
 */
interface Picture {
  source: string;
  /** Pixel size of the picture, for its proportion at full screen width. */
  width: number;
  height: number;
}

/**
 * Builds one guide component that closes over its pictures. With a 375-wide window, a 750 x 1420
 * picture is drawn 375 x 375 * 1420 / 750 = 710. A bottomGap of 0 adds no spacer.
 */
function makeGuide(name: string, title: string, pictures: Picture[], bottomGap = 0) {
  function Guide(_props: ScreenProps) {
    // Runs once per mount and has no cleanup, so the light bar stays after leaving until something
    // else sets it.
    useEffect(() => {
      StatusBar.setBarStyle('light-content');
    }, []);
    const screenWidth = Dimensions.get('window').width;
    return (
      <ScrollView style={styles.page} testID={`guide-${name}`}>
        {pictures.map((p, i) => (
          <Image
            key={i}
            testID="guide-picture"
            source={{ uri: p.source }}
            resizeMode="stretch"
            style={{ width: screenWidth, height: (screenWidth * p.height) / p.width }}
          />
        ))}
        {bottomGap ? <View style={{ height: bottomGap }} /> : null}
      </ScrollView>
    );
  }
  // Without this, each guide would carry the same inner function name, Guide, in developer tools.
  Guide.displayName = name;
  Guide.navigationOptions = { title };
  return Guide;
}

export const FaceSignGuide = makeGuide('FaceSignGuide', '视频面签', [
  { source: faceGuide1, width: 750, height: 1420 },
  { source: faceGuide2, width: 750, height: 1060 },
]);
export const FileGuide = makeGuide('FileGuide', '文件管理', [
  { source: fileGuide1, width: 750, height: 1060 },
  { source: fileGuide2, width: 750, height: 700 },
]);
export const BookGuide = makeGuide('BookGuide', '智能排班', [{ source: bookGuide, width: 750, height: 1420 }]);
export const IDAuthGuide = makeGuide('IDAuthGuide', '快速认证', [{ source: idAuthGuide, width: 750, height: 1060 }], 20);

/**
 * Declared below the makeGuide calls, which works because styles is read only when a guide
 * renders. Reading it directly in makeGuide's body would throw at import.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
});
