// The formatting context screens draw texts with: the provider, the hook and
// the message component.
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { createIntl, needsFullFormatter, type IntlConfig, type IntlShape, type MessageDescriptor, type MessageValue } from './format';
import { isFullFormatterLoaded, loadFullFormatter, onFullFormatterLoaded } from './icu';

// One context however often this module is loaded: tests load the screens'
// modules afresh for each case and draw them in a provider they imported once.
const CONTEXT_KEY = Symbol.for('kv.intl.context');
const registry = globalThis as { [CONTEXT_KEY]?: React.Context<IntlShape | null> };
export const IntlContext: React.Context<IntlShape | null> = (registry[CONTEXT_KEY] ??= createContext<IntlShape | null>(null));

export interface IntlProviderProps extends IntlConfig {
  children?: React.ReactNode;
}

export function IntlProvider({ locale, messages, timeZone, defaultLocale, textComponent, onError, children }: IntlProviderProps): React.ReactElement {
  // The full formatter's arrival makes a new context, so that messages left empty meanwhile are drawn.
  const [fullLoaded, setFullLoaded] = useState(isFullFormatterLoaded);
  useEffect(() => {
    if (fullLoaded) return undefined;
    const stop = onFullFormatterLoaded(() => setFullLoaded(true));
    if (isFullFormatterLoaded()) setFullLoaded(true);
    else if (needsFullFormatter(messages)) void loadFullFormatter();
    return stop;
  }, [fullLoaded, messages]);
  const intl = useMemo(
    () => createIntl({ locale, messages, timeZone, defaultLocale, textComponent, onError }),
    // `fullLoaded` is not read by the formatter: its change only gives consumers a new context.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the context is made anew when the full formatter arrives
    [locale, messages, timeZone, defaultLocale, textComponent, onError, fullLoaded],
  );
  return <IntlContext.Provider value={intl}>{children}</IntlContext.Provider>;
}

export function useIntl(): IntlShape {
  const intl = useContext(IntlContext);
  if (!intl) throw new Error('useIntl: no IntlProvider above this component');
  return intl;
}

export interface FormattedMessageProps extends MessageDescriptor {
  values?: Record<string, MessageValue>;
  /** The element the text is drawn in; the provider's text component by default. */
  tagName?: React.ElementType;
  children?: (nodes: React.ReactNode[]) => React.ReactNode;
}

function sameValues(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

function FormattedMessageImpl({ id, defaultMessage, description, values, tagName, children }: FormattedMessageProps): React.ReactElement {
  const intl = useIntl();
  const nodes = intl.formatMessage({ id, defaultMessage, description }, values);
  if (typeof children === 'function') return <>{children(Array.isArray(nodes) ? nodes : [nodes])}</>;
  const Text = tagName ?? intl.textComponent ?? React.Fragment;
  return <Text>{nodes}</Text>;
}

/** A message drawn in the provider's text component; drawn again only when its id or values change. */
export const FormattedMessage = React.memo(FormattedMessageImpl, (prev, next) => {
  const { values: prevValues, ...prevRest } = prev;
  const { values: nextValues, ...nextRest } = next;
  return sameValues(prevValues, nextValues) && sameValues(prevRest as Record<string, unknown>, nextRest as Record<string, unknown>);
});
FormattedMessage.displayName = 'FormattedMessage';
