import { getDefaultNormalizer } from '@testing-library/react-native';

/**
 * A text as a reader sees it, for `getByText(…, { normalizer: asSeen })`: blanks collapsed (the
 * non-breaking ones too) and the invisible word joiners that hold a time range together dropped.
 */
export const asSeen = (text: string): string => getDefaultNormalizer()(text.replace(/\u2060/g, ''));
