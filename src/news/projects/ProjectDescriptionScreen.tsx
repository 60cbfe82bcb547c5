import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigationScreenProps, SharedElementConfig } from '../../navigation';
import { device } from '../../platform/device';
import type { ScreenProps } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { localCopyPath } from '../localCopies';
import { NewsIcon } from '../newsIcons';
import { readProject, type ProjectRecord } from '../newsRecords';
import { projectFileUri } from '../pictures';
import { useLocalCopy } from '../useLocalCopy';
import { ProjectImage } from './ProjectImage';
import { ProjectTime } from './ProjectRow';
import { projectPlace, projectstyles, projectTag } from './projectstyles';
import { paletteOf } from '../../ui/contexts';

type Props = NavigationScreenProps<{ item?: unknown }, ScreenProps>;

/** The shared elements of the transition from a row, in order; text blocks that are empty take no part. */
export function projectSharedElements(item: ProjectRecord): SharedElementConfig[] {
  const id = item.project_id;
  return [
    { id: projectTag(id, 'image') },
    { id: projectTag(id, 'container'), animation: 'fade' },
    { id: projectTag(id, 'title'), animation: 'fade' },
    { id: projectTag(id, 'timestamp'), animation: 'fade' },
    ...(item.project_description !== ''
      ? [{ id: projectTag(id, 'description'), animation: 'fade' as const }]
      : []),
    ...(item.project_location !== ''
      ? [{ id: projectTag(id, 'location'), animation: 'fade' as const }]
      : []),
  ];
}

/** The file button's label: "View" once this visit downloaded the file, else "Download" or the progress. */
export function fileButtonLabel(present: boolean, percentage: number | null, downloading: boolean) {
  if (present && percentage === 100) return { icon: false, text: 'View' };
  if (downloading) return { icon: false, text: `${percentage ?? 0}%` };
  return { icon: true, text: 'Download' };
}

/** One project: title, picture, place and time, its file, and its description. */
export function ProjectDescriptionScreen({ navigation, screenProps }: Props) {
  const item = readProject(navigation.state.params?.item);
  const palette = paletteOf(screenProps);
  const theme = screenProps.theme;
  const [present, setPresent] = useState(false);
  const { downloading, percentage, open } = useLocalCopy();
  const path = item ? localCopyPath('projects', item.project_id, item.project_file) : null;

  // Asked again at every drawing, as a download may have finished meanwhile.
  useEffect(() => {
    if (!path) return;
    let live = true;
    device()
      .fileSystem.exists(path)
      .then(
        (exists) => live && setPresent(exists),
        () => undefined,
      );
    return () => {
      live = false;
    };
  });

  if (!item) return null;
  const url = projectFileUri(item.project_file);

  const openFile = () => {
    if (url) open({ owner: 'projects', itemId: item.project_id, fileName: item.project_file, url });
  };

  const label = fileButtonLabel(present, percentage, downloading);
  const width = device().window.width - 32;
  return (
    <ScrollView style={{ backgroundColor: palette.bodyContent }} testID="project-description">
      <View nativeID={projectTag(item.project_id, 'container')} style={styles.block}>
        <Text
          nativeID={projectTag(item.project_id, 'title')}
          style={projectstyles.title(theme, 18)}
        >
          {item.project_title.toUpperCase()}
        </Text>
        <View style={styles.picture}>
          <ProjectImage
            item={item}
            uri={projectFileUri(item.project_picture)}
            style={{ width, height: width, borderRadius: 5 }}
          />
        </View>
        <View style={projectstyles.timeLine()}>
          <View style={styles.row}>
            <Text
              nativeID={projectTag(item.project_id, 'location')}
              style={projectstyles.location(theme)}
            >
              {projectPlace(item.project_location)}
            </Text>
            <Text style={projectstyles.location(theme)}> : </Text>
            <View nativeID={projectTag(item.project_id, 'timestamp')}>
              <ProjectTime created_at={item.created_at} theme={theme} />
            </View>
          </View>
          <TouchableOpacity
            testID="project-file-button"
            role="button"
            onPress={openFile}
            style={styles.button}
          >
            {label.icon && <NewsIcon name="download-circle-outline" size={15} color="white" />}
            <Text style={styles.buttonText}>{label.text}</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.separator} />
        {item.project_description !== '' && (
          <Text
            nativeID={projectTag(item.project_id, 'description')}
            style={projectstyles.description(theme)}
          >
            {item.project_description}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16 },
  picture: { marginTop: normalize(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: normalize(90),
    height: normalize(25),
    borderRadius: 5,
    backgroundColor: 'rgba(10,122,55,0.5)',
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: normalize(11), marginLeft: 3 },
  separator: { height: 1, backgroundColor: '#F4F4F4', marginTop: normalize(10) },
});
