// Formatting texts, dates and numbers in the edition's language.
export { IntlProvider, IntlContext, useIntl, FormattedMessage } from './provider';
export type { IntlProviderProps, FormattedMessageProps } from './provider';
export { createIntl, IntlError } from './format';
export type { IntlShape, IntlConfig, MessageDescriptor, MessageValue, PrimitiveValue } from './format';
export { loadFullFormatter, isFullFormatterLoaded } from './icu';
export { warmUpFormatting, resetFormattingWarmUp } from './warmUp';
