import { useState } from 'react';
import { Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { CachedImage } from '../../ui/CachedImage';
import type { ProjectRecord } from '../newsRecords';
import { projectstyles, projectTag } from './projectstyles';

/** The rounded percentage of a picture's load. */
export const loadedPercent = (loaded: number, total: number) =>
  total > 0 ? Math.round((100 * loaded) / total) : 0;

/** A project's picture, with its load percentage over it while it loads. */
export function ProjectImage({
  item,
  style,
  uri,
}: {
  item: ProjectRecord;
  style: StyleProp<ImageStyle>;
  uri: string | null;
}) {
  const [loading, setLoading] = useState(true);
  const [percent, setPercent] = useState(0);
  return (
    <View nativeID={projectTag(item.project_id, 'image')}>
      {uri && (
        <CachedImage
          source={{ uri, priority: 'high', cache: 'immutable' }}
          style={style}
          onLoadStart={() => setLoading(true)}
          onProgress={(e) => setPercent(loadedPercent(e.nativeEvent.loaded, e.nativeEvent.total))}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      )}
      {loading && uri && (
        <View testID="project-image-loading" style={projectstyles.loadingOverlay()}>
          <View style={projectstyles.loadingCircle()}>
            <Text style={{ color: 'white', fontSize: 11 }}>{percent}%</Text>
          </View>
        </View>
      )}
    </View>
  );
}
