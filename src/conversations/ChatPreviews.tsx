import { useCallback, useMemo, useRef } from 'react';
import type { LanguageTable } from '../i18n';
import type { ThemePalette } from '../theme';
import { ChatPreviewSheet, type PreviewHandle, type PreviewRecords } from './ChatPreviewSheet';
import { UserProfileModal } from './UserProfileModal';

// The two quick looks both conversation lists keep beside their rows: the
// preview sheet of a partner or topic, opened from a row's picture, and the
// profile modal, opened from the sheet's picture of a person.

export function useChatPreviews(
  theme: ThemePalette,
  language: LanguageTable,
  navigation: { navigate(route: string, params?: Record<string, unknown>): unknown },
) {
  const preprofilemodal = useRef<PreviewHandle>(null);
  const userprofilemodal = useRef<PreviewHandle>(null);
  const showPreview = useCallback(
    (records: PreviewRecords) => preprofilemodal.current?.showModal(records),
    [],
  );
  const previews = useMemo(
    () => (
      <>
        <ChatPreviewSheet
          ref={preprofilemodal}
          theme={theme}
          navigation={navigation}
          onPicturePress={(user) => userprofilemodal.current?.showModal({ user })}
        />
        <UserProfileModal
          ref={userprofilemodal}
          theme={theme}
          language={language}
          navigation={navigation}
        />
      </>
    ),
    [theme, language, navigation],
  );
  return { showPreview, previews };
}
