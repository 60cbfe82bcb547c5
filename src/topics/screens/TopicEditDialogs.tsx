/*
 * Draws two instances of one dialog from a list of entries, pairing each edit with its title and
 * length limit. Both stay mounted: an edit's `editing` flag shows its dialog, and typing, saving
 * and closing go straight back to that edit, so no state lives here.
 */
import type { LanguageTable } from '../../i18n';
import { TopicEditDialog } from './TopicEditDialog';
import type { TopicEdits } from './useTopicEdits';

const MAX_NAME = 35;
const MAX_DESCRIPTION = 250;

/** The owner's two dialogs: the topic's name and its description. */
export function TopicEditDialogs({ edits, texts }: { edits: TopicEdits; texts: LanguageTable }) {
  // `testID` doubles as the React key, so it must differ between entries.
  const dialogs = [
    {
      edit: edits.name,
      title: texts.editTopicName,
      maxLength: MAX_NAME,
      testID: 'topic-name-dialog',
    },
    {
      edit: edits.description,
      title: texts.editTopicDesc,
      maxLength: MAX_DESCRIPTION,
      testID: 'topic-description-dialog',
    },
  ];
  return (
    <>
      {dialogs.map(({ edit, title, maxLength, testID }) => (
        <TopicEditDialog
          key={testID}
          visible={edit.editing}
          title={title}
          value={edit.value}
          maxLength={maxLength}
          saveText={texts.save}
          cancelText={texts.cancel}
          onChange={edit.change}
          onSave={edit.save}
          onClose={edit.close}
          testID={testID}
        />
      ))}
    </>
  );
}
