import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import type { ScreenProps } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { loadingProjects } from './projectActions';
import { getProjectsScreenData } from './projectSelectors';
import { ProjectRow } from './ProjectRow';
import { projectstyles } from './projectstyles';
import { paletteOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;
type Dispatch = (action: unknown) => unknown;

/** The current company's projects as the server lists them. */
export function ProjectsScreen({ navigation, screenProps }: Props) {
  const dispatch = useDispatch() as Dispatch;
  const { company_id, accesstoken, loading, project } = useSelector(getProjectsScreenData);

  useEffect(() => {
    if (company_id !== undefined && company_id !== null) {
      dispatch(loadingProjects(company_id, accesstoken ?? null));
    }
    // Once per mount: the drawer mounts the stack afresh on each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = paletteOf(screenProps);
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="projects-screen">
      {loading ? (
        <View style={styles.centre} testID="projects-loading">
          <ActivityIndicator size="large" color="#006845" />
          <Text style={styles.loadingText}>Loading Projects</Text>
        </View>
      ) : (
        <FlatList
          testID="projects-list"
          data={project}
          keyExtractor={(item) => String(item.id)}
          ItemSeparatorComponent={() => <View style={projectstyles.separator()} />}
          renderItem={({ item }) => (
            <ProjectRow item={item} navigation={navigation} theme={screenProps.theme} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#006845', marginTop: normalize(10) },
});
