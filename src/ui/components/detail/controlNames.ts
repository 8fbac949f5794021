// What assistive technology announces for the controls that show only a
// glyph: the share, save, search, back, previous and next buttons and the
// header logo. A name comes from the edition's texts where they have one
// ("home" for the logo, "Go back" for back); the other controls have no text
// of their own among the edition's translations and take a plain word.
import { useContext, useMemo } from 'react';
import { IntlContext } from '@platform/intl';

export interface ControlNames {
  share: string;
  save: string;
  saved: string;
  search: string;
  back: string;
  previous: string;
  next: string;
  home: string;
}

/** The edition's text for `id` when it holds one, else `fallback`. */
function textOf(messages: Record<string, unknown> | undefined, id: string, fallback: string): string {
  const text = messages?.[id];
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}

/** The names, in the edition's language where its texts have them. */
export function useControlNames(): ControlNames {
  // Read from the context so that a control drawn outside the formatter still gets its name.
  const messages = useContext(IntlContext)?.messages as Record<string, unknown> | undefined;
  return useMemo(
    () => ({
      share: 'Share',
      save: 'Save',
      saved: 'Saved',
      search: 'Search',
      back: textOf(messages, 'Go back', 'Go back'),
      previous: 'Previous',
      next: 'Next',
      home: textOf(messages, 'home', 'Home'),
    }),
    [messages],
  );
}
