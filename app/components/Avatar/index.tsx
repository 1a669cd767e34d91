// The picture of a person or an institution from its file code, or a default.
import { useEffect, useState } from 'react';
import { Dimensions, Image, type ImageStyle, type StyleProp } from 'react-native';
import defaultAvatar from '../../images/mine/login_icon.png';
import { CachedImage } from '../CachedImage';
import { fileAddress } from '../../utils/fileAddress';

export interface AvatarProps {
  imgCode?: string | null;
  /** Shown when there is no code. */
  img?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The small form of a file code's address. */
export const smallFileAddress = (code: string): string => fileAddress(code, true);

export function Avatar({ imgCode, img, style, testID = 'avatar' }: AvatarProps) {
  const side = Math.floor(Dimensions.get('window').width * 0.18);
  // A picture that cannot be loaded gives way to the fallback picture.
  const [broken, setBroken] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture code is the trigger: it gets a fresh try
  useEffect(() => setBroken(false), [imgCode]);
  if (imgCode && !broken) {
    return (
      <CachedImage
        key={imgCode}
        testID={testID}
        onError={() => setBroken(true)}
        source={{ uri: smallFileAddress(imgCode) }}
        style={style ?? { width: side, height: side, borderRadius: side / 2 }}
      />
    );
  }
  return <Image testID={testID} source={{ uri: img || defaultAvatar }} style={style ?? { width: side, height: side }} />;
}

export default Avatar;
