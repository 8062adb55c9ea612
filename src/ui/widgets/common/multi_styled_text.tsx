import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface StyledPart {
  text: string;
  highlighted: boolean;
}

/**
 * The parts of `text` with every occurrence of `word` highlighted, left to right; an
 * empty word highlights nothing.
 */
export function highlightParts(text: string, word: string): StyledPart[] {
  if (word === '') return [{ text, highlighted: false }];
  const parts: StyledPart[] = [];
  let at = 0;
  for (let found = text.indexOf(word); found !== -1; found = text.indexOf(word, at)) {
    if (found > at) parts.push({ text: text.slice(at, found), highlighted: false });
    parts.push({ text: word, highlighted: true });
    at = found + word.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), highlighted: false });
  return parts;
}

export interface MultiStyledTextProps {
  text: string;
  word: string;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
}

/** A centred sentence with one word (a member's name) highlighted wherever it occurs. */
export function MultiStyledText({ text, word, style, highlightStyle }: MultiStyledTextProps) {
  return (
    <Text style={[style, styles.centred]}>
      {highlightParts(text, word).map((part, i) => (
        <Text key={i} style={part.highlighted ? highlightStyle : style}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
