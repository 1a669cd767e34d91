// The browser's own media element: it plays what it can and says when it
// has loaded the media or failed.
import { createElement } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from '.';

export function VideoPlayer({ uri, style, onLoad, onError, testID = 'video-player' }: VideoPlayerProps) {
  return (
    <View style={style}>
      {createElement('video', {
        src: uri,
        controls: true,
        autoPlay: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
        onLoadedData: () => onLoad?.(),
        onError: () => onError?.(),
        'data-testid': testID,
      })}
    </View>
  );
}

export default VideoPlayer;
