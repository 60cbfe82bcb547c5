import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { getRequested } from '../peopleSelectors';

/**
 * The pressed look of a friend-request button: set at once by a press, which
 * sends once the look is drawn; taken back when the request is refused, and
 * when the friendship slice's `requested` turns from true to false.
 */
export function useRequestPress(send: () => Promise<string | null>): {
  selected: boolean;
  press: () => void;
} {
  const [selected, setSelected] = useState(false);
  const [presses, setPresses] = useState(0);
  const sender = useRef(send);
  sender.current = send;

  useEffect(() => {
    if (presses === 0) return;
    let live = true;
    void sender.current().then((refused) => {
      if (refused && live) setSelected(false);
    });
    return () => {
      live = false;
    };
  }, [presses]);

  const requested = useSelector(getRequested);
  const before = useRef(requested);
  useEffect(() => {
    if (requested !== before.current && !requested) setSelected(false);
    before.current = requested;
  }, [requested]);

  return {
    selected,
    press: () => {
      setSelected(true);
      setPresses((n) => n + 1);
    },
  };
}
