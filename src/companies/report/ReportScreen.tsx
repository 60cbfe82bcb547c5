import { useEffect, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import { bootstrapReporting, loadReportTopic, loadReportUser } from '../actions/reportActions';
import { type ScreenProps } from '../screens/screenKit';
import { REASON_KEYS, reportList } from './reportList';
import { paletteOf, textsOf } from '../../ui/contexts';

type Props = NavigationScreenProps<
  { type?: string; reported?: Record<string, unknown> },
  ScreenProps
>;
type Dispatch = (action: unknown) => unknown;

const readFlags = (state: RootState) => ({
  loading: state.flashapp.get('loading') === true,
  reported: state.flashapp.get('reported') === true,
});

/** The report of a person or a topic: one or more reasons, a free text for "Something Else". */
export function ReportScreen({ navigation, screenProps }: Props) {
  const dispatch = useDispatch() as Dispatch;
  const authentication = useSelector((state: RootState) => state.authentication);
  const loading = useSelector((state: RootState) => readFlags(state).loading);
  const reported = useSelector((state: RootState) => readFlags(state).reported);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const type = navigation.getParam('type');
  const subject = navigation.getParam('reported') ?? {};
  const [contains, setContains] = useState<string[]>([]);
  const [something, setSomething] = useState('');
  const [someError, setSomeError] = useState(false);

  useEffect(() => {
    dispatch(bootstrapReporting());
  }, [dispatch]);

  const toggle = (reason: string) =>
    setContains((chosen) =>
      chosen.includes(reason) ? chosen.filter((r) => r !== reason) : [...chosen, reason],
    );

  const send = () => {
    const list = reportList(contains, something, texts);
    if (!list) {
      setSomeError(true);
      return;
    }
    setSomeError(false);
    const auth = { accesstoken: authentication.get('accesstoken') };
    if (type === 'user') dispatch(loadReportUser(auth, list, subject.userchat_id));
    else if (type === 'topic') dispatch(loadReportTopic(auth, list, subject.topic_id));
  };

  if (reported) {
    return (
      <View
        style={[styles.page, styles.done, { backgroundColor: palette.body }]}
        testID="route-report"
      >
        <View style={styles.badge}>
          <MaterialIcons name="check" size={normalize(50)} color="white" />
        </View>
        <AppText
          text={texts.reportMessage}
          color={palette.bodyLabel}
          textalign="center"
          margintop={normalize(16)}
          testID="report-done"
        />
      </View>
    );
  }

  const other = contains.includes(texts.somethingElse);
  const tileWidth = Dimensions.get('window').width / 3;
  return (
    <ScrollView
      style={{ backgroundColor: palette.body }}
      contentContainerStyle={styles.content}
      testID="route-report"
    >
      <View style={styles.grid}>
        {REASON_KEYS.map((key) => {
          const reason = texts[key];
          const chosen = contains.includes(reason);
          return (
            <TouchableOpacity
              key={key}
              onPress={() => toggle(reason)}
              role="checkbox"
              aria-checked={chosen}
              testID={`report-reason-${key}`}
              style={[
                styles.tile,
                { minWidth: tileWidth },
                chosen
                  ? { backgroundColor: APP_COLORS.zunaGreen }
                  : {
                      backgroundColor: palette.bodyContent,
                      borderColor: 'black',
                      borderWidth: StyleSheet.hairlineWidth,
                    },
              ]}
            >
              <AppText text={reason} color={chosen ? 'white' : palette.bodyLabel} />
            </TouchableOpacity>
          );
        })}
      </View>
      {type === 'user' || type === 'topic' ? (
        <View>
          {other ? (
            <TextInput
              multiline
              value={something}
              placeholder={texts.somethingElse}
              onChangeText={setSomething}
              style={[
                styles.input,
                {
                  color: palette.bodyLabel,
                  borderColor:
                    someError && type === 'user' ? APP_COLORS.zunaError : palette.bodyBorder,
                },
              ]}
              testID="report-something"
            />
          ) : null}
          {someError ? (
            <AppText text={texts.cantBeEmpty} color={APP_COLORS.zunaError} testID="report-error" />
          ) : null}
          <View style={styles.button}>
            <AppButton
              type="radius"
              color="white"
              background={APP_COLORS.zunaGreen}
              title={loading ? texts.loading : texts.send}
              disabled={contains.length === 0}
              onPress={send}
              testID="report-send"
            />
          </View>
        </View>
      ) : (
        <AppText text={JSON.stringify(subject)} color={palette.bodyLabel} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  done: { alignItems: 'center', justifyContent: 'center', padding: normalize(24) },
  badge: {
    width: normalize(90),
    height: normalize(90),
    borderRadius: normalize(45),
    backgroundColor: APP_COLORS.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: normalize(10) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: {
    margin: normalize(5),
    paddingVertical: normalize(14),
    paddingHorizontal: normalize(10),
    borderRadius: normalize(8),
    alignItems: 'center',
  },
  input: {
    minHeight: normalize(90),
    borderWidth: 1,
    borderRadius: normalize(8),
    padding: normalize(10),
    marginTop: normalize(12),
    textAlignVertical: 'top',
  } as object,
  button: { marginTop: normalize(20) },
});
