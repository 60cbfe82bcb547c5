import type { LanguageTable } from '../../i18n';
import { TopicEditDialog } from './TopicEditDialog';
import type { TopicEdits } from './useTopicEdits';

const MAX_NAME = 35;
const MAX_DESCRIPTION = 250;

/** The owner's two dialogs: the topic's name and its description. */
export function TopicEditDialogs({ edits, texts }: { edits: TopicEdits; texts: LanguageTable }) {
  return (
    <>
      <TopicEditDialog
        visible={edits.name.editing}
        title={texts.editTopicName}
        value={edits.name.value}
        maxLength={MAX_NAME}
        saveText={texts.save}
        cancelText={texts.cancel}
        onChange={edits.name.change}
        onSave={edits.name.save}
        onClose={edits.name.close}
        testID="topic-name-dialog"
      />
      <TopicEditDialog
        visible={edits.description.editing}
        title={texts.editTopicDesc}
        value={edits.description.value}
        maxLength={MAX_DESCRIPTION}
        saveText={texts.save}
        cancelText={texts.cancel}
        onChange={edits.description.change}
        onSave={edits.description.save}
        onClose={edits.description.close}
        testID="topic-description-dialog"
      />
    </>
  );
}
