import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Modal as WebModal } from 'react-native-web';
import { BackHandler } from './backHandler';

type ModalProps = ComponentProps<typeof WebModal>;

/**
 * react-native-web's modal, which also takes the back key while shown, as an
 * Android modal does: the key goes to `onRequestClose` (none: the key is kept
 * and nothing closes), never to the screen under the modal. In the browser
 * that is Back as well as Escape.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const latest = useRef(onRequestClose);
  latest.current = onRequestClose;
  // Registered before the passive effects of the same drawing: a dialog that
  // opens together with the modal, inside it, is asked first.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    let closing = false;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // An `onRequestClose` that presses the back key itself must not loop.
      if (closing) return true;
      closing = true;
      try {
        (latest.current as (() => void) | undefined)?.();
      } finally {
        closing = false;
      }
      return true;
    });
    return () => sub.remove();
  }, [visible]);
  return <WebModal {...props} />;
}
