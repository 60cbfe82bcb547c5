import { Text, TouchableOpacity, View } from 'react-native';
import type { NavigationProp } from '../../navigation';
import { TextTimeLocale } from '../../ui/TimeLabels';
import type { ProjectRecord } from '../newsRecords';
import { projectFileUri } from '../pictures';
import { ProjectImage } from './ProjectImage';
import { projectPlace, projectstyles, projectTag, projectTime } from './projectstyles';

/** A project's creation time as the rows and the detail show it; nothing for a date that cannot be read. */
export function ProjectTime({ created_at, theme }: { created_at: string; theme: string }) {
  const at = projectTime(created_at);
  return at === null ? null : <TextTimeLocale timestamp={at} style={projectstyles.time(theme)} />;
}

/** One project of the list; a press opens its description. */
export function ProjectRow({
  item,
  navigation,
  theme,
}: {
  item: ProjectRecord;
  navigation: NavigationProp;
  theme: string;
}) {
  const id = item.project_id;
  return (
    <TouchableOpacity
      role="button"
      testID={`project-row-${id}`}
      activeOpacity={0.7}
      onPress={() => navigation.navigate('project_description', { item })}
      style={projectstyles.container(theme)}
    >
      <ProjectImage
        item={item}
        style={projectstyles.listImage()}
        uri={projectFileUri(item.project_picture)}
      />
      <View nativeID={projectTag(id, 'container')} style={projectstyles.content()}>
        <Text nativeID={projectTag(id, 'title')} style={projectstyles.title(theme)}>
          {item.project_title.toUpperCase()}
        </Text>
        <View style={projectstyles.timeLine()}>
          <Text nativeID={projectTag(id, 'location')} style={projectstyles.location(theme)}>
            {projectPlace(item.project_location)}
          </Text>
          <View nativeID={projectTag(id, 'timestamp')}>
            <ProjectTime created_at={item.created_at} theme={theme} />
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}
