/*
 * Shows a person with picture and name and lets a press choose or unchoose them. The row keeps its
 * own selected flag for the look and reports each change through `onToggle`, from which the parent
 * builds its list of ids. A person who is in the topic already gets a plain view with a note
 * instead of a touchable, so no press can report them.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import { userPictureUri } from '../../config';
import { TopicPicture } from './TopicPicture';

export interface Candidate {
  /**
   * Unknown, as the records are not checked field by field; it is turned into a string for the
   * testID but handed to `onToggle` unchanged.
   */
  id: unknown;
  picture?: unknown;
  firstname?: unknown;
  lastname?: unknown;
}

export interface TopicCandidateRowProps {
  candidate: Candidate;
  alreadyAdded: boolean;
  /** Reports a toggle: true when the candidate became chosen. */
  onToggle: (id: unknown, selected: boolean) => void;
}

/** A person who may be added to the topic; one who is in it already cannot be chosen. */
export function TopicCandidateRow({ candidate, alreadyAdded, onToggle }: TopicCandidateRowProps) {
  // Starts as false on each mount and is not fed by the parent, which only hears of changes.
  const [selected, setSelected] = useState(false);
  // A missing part becomes an empty string but the space stays: "Ana" without a last name gives
  // "Ana " rather than "Ana undefined".
  const name = `${String(candidate.firstname ?? '')} ${String(candidate.lastname ?? '')}`;
  // Built once and used by both forms of the row.
  const picture = (
    <View>
      <TopicPicture uri={userPictureUri(candidate.picture)} style={styles.picture} />
      {selected ? (
        <View style={styles.check} testID="candidate-check">
          <MaterialIcons name="check-circle" size={normalize(20)} color={APP_COLORS.zunaGreen} />
        </View>
      ) : null}
    </View>
  );

  // `getFriendId` is declared further down, which works because it is read only on a press, after
  // the whole function body has run.
  const statusButton = () =>
    alreadyAdded ? (
      <View style={[styles.row, styles.grey]} testID={`candidate-${String(candidate.id)}`}>
        {picture}
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.note}>Already Added to the Topic</Text>
        </View>
      </View>
    ) : (
      <TouchableOpacity
        role="button"
        testID={`candidate-${String(candidate.id)}`}
        aria-pressed={selected}
        style={[styles.row, selected ? styles.grey : styles.white]}
        onPress={() => getFriendId(candidate.id)}
      >
        {picture}
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
        </View>
      </TouchableOpacity>
    );

  // `next` is worked out once and goes to both the flag and the parent. Reading `selected` after
  // `setSelected` would still give the old value in this render.
  const getFriendId = (id: unknown) => {
    const next = !selected;
    setSelected(next);
    onToggle(id, next);
  };

  return statusButton();
}

/**
 * The check mark is placed against the picture's wrapper and hangs 4 over its lower right corner,
 * so it takes no room in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: normalize(10) },
  white: { backgroundColor: 'white' },
  grey: { backgroundColor: '#f5f5f5' },
  picture: { width: normalize(45), height: normalize(45), borderRadius: normalize(23) },
  check: { position: 'absolute', right: -4, bottom: -4 },
  texts: { flex: 1, marginLeft: normalize(12) },
  name: { fontSize: normalize(14), color: 'black' },
  note: { fontSize: normalize(11), color: 'grey', fontStyle: 'italic' },
});
