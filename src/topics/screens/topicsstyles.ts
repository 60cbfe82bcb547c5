import { StyleSheet } from 'react-native';
import { normalize } from '../../ui/scaling';

/** The style table shared by the topic lists and the join requests list. */
export const topicsstyles = StyleSheet.create({
  container: { flexGrow: 1 },
  holder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 0.5,
    paddingTop: normalize(5),
    paddingBottom: normalize(5),
    paddingLeft: normalize(10),
    marginTop: 0.5,
    marginBottom: 0.5,
  },
  avatar: { width: normalize(60), height: normalize(60), borderRadius: normalize(30) },
});
