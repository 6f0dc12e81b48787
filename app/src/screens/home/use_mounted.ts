import { useEffect, useRef, type RefObject } from 'react';

/** Whether the page is still shown, for work that finishes after a wait. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
