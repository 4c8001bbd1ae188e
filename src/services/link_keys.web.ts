// On the web, Enter follows a link of a prayer's text as a click does. The renderer draws those
// links as focusable text with the link role, which the browser does not activate by itself.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

export function useEnterFollowsLinks(container: RefObject<View | null>): void {
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target;
      if (event.key !== 'Enter' || !(target instanceof HTMLElement)) return;
      if (target.getAttribute('role') !== 'link' || target instanceof HTMLAnchorElement) return;
      event.preventDefault();
      target.click();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [container]);
}
