import { englishMessages } from '../../../../generated/l10n/intl/messages_en';

/** The English texts, as the views show them without a catalogue. */
export const en = englishMessages as unknown as Readonly<Record<string, string>>;
