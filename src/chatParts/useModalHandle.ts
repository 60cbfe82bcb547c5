import { useImperativeHandle, useState, type Ref } from 'react';

/** What a host holds of a modal it mounts once: it opens it with showModal(). */
export interface ViewerHandle {
  showModal(): void;
  closeModal(): void;
}

/** A modal's shown flag, opened and closed through the host's handle. */
export function useModalHandle(ref: Ref<ViewerHandle>) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({
    showModal: () => setVisible(true),
    closeModal: () => setVisible(false),
  }));
  return [visible, setVisible] as const;
}
