// The search entry: a field that suggests as one types, the recent and popular searches,
// and the categories. Every way out replaces this screen with the results, so Back from
// the results returns to wherever search was opened.
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { categories, countOf, type Category } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, brandLight, controlLine, GY, ink, line, muted, mutedText, radius, space, typeScale, white } from '../../../theme';
import { AppScreen, AppText, Chip } from '../../../widgets/common';
import { POPULAR_SEARCHES, suggestionLooksOf } from './look';

/**
 * Holds the typed text, which flows down to the field and the suggestions. The recent searches and
 * the category grid do not receive it; being memoised and given stable callbacks, they need not
 * re-render because of a keystroke.
 */
export function SearchScreen({ navigation }: ScreenProps<'Search'>) {
  const [text, setText] = useState('');
  // Used here only to call a method. The values on screen are read through useAppSelector in the
  // child components.
  const state = useAppActions();
  // The single way to run a text search, shared by the keyboard, the suggestions, and the recent
  // and popular chips. It takes the value as an argument instead of reading the text state, so its
  // identity does not change while one types.
  const submit = useCallback(
    (value: string) => {
      // Only the outer blanks go: "  aloo " becomes "aloo", and "gol  gappe" keeps its inner ones.
      const query = value.trim();
      // A blank query leaves the screen and the typed text as they are, and nothing is recorded.
      if (query === '') return;
      // Receives the trimmed query, so stray blanks cannot make a second entry. openCategory makes
      // no such call.
      state.addRecentSearch(query);
      navigation.replace('SearchResults', { query });
    },
    [navigation, state],
  );
  // Passes both the label, as the query, and the key, as the category. The presence of a category
  // is what distinguishes this route from a text search, where it is left out.
  const openCategory = useCallback(
    (c: Category) => navigation.replace('SearchResults', { query: c.label, category: c.key }),
    [navigation],
  );
  // Suggestions come first in the body, so typing pushes the other sections down without hiding
  // them.
  return (
    <AppScreen
      appBar={<SearchField text={text} onChange={setText} onSubmit={submit} onBack={navigation.goBack} />}
      contentStyle={styles.body}
    >
      <Suggestions text={text} onSubmit={submit} />
      <RecentSearches onSubmit={submit} />
      <AppText variant="sectionTitle" accessibilityRole="header" style={styles.heading}>
        Popular near you
      </AppText>
      <View style={styles.chips} accessibilityRole="list" accessibilityLabel="Popular near you">
        {POPULAR_SEARCHES.map((s) => (
          <Chip key={s} label={s} icon="trending-up" iconColor={brandLight} onPress={() => submit(s)} hitSlop={3} />
        ))}
      </View>
      <AppText variant="sectionTitle" accessibilityRole="header" style={styles.heading}>
        Browse by category
      </AppText>
      <CategoryGrid onOpen={openCategory} />
    </AppScreen>
  );
}

/**
 * A controlled field: it keeps no text of its own and reports each change upwards. Clear is just a
 * change to an empty string and does not submit. The choice between Clear and the microphone uses
 * the untrimmed length, so one blank already shows Clear although submitting it would do nothing.
 */
function SearchField({
  text,
  onChange,
  onSubmit,
  onBack,
}: {
  text: string;
  onChange: (text: string) => void;
  /**
   * Called with the text prop of the latest render rather than the text carried by the submit
   * event, so the parent must have applied the last change first.
   */
  onSubmit: (text: string) => void;
  onBack: () => void;
}) {
  // The slop enlarges the touch areas beyond what is drawn: the 20-point close icon with 12 on
  // each side gives 44, and the 48-point Back button with 4 on each side gives 56.
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={4} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={ink} />
      </Pressable>
      <View style={[styles.field, GY.card({ radius: radius.lg }), styles.fieldFrame]}>
        <MaterialIcons name="search" size={22} color={muted} />
        <TextInput
          value={text}
          onChangeText={onChange}
          onSubmitEditing={() => onSubmit(text)}
          placeholder="What do you need today?"
          placeholderTextColor={mutedText}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          accessibilityLabel="Search"
          style={[typeScale.bodyLarge, styles.input]}
        />
        {text.length > 0 ? (
          <Pressable onPress={() => onChange('')} accessibilityRole="button" accessibilityLabel="Clear" hitSlop={12}>
            <MaterialIcons name="close" size={20} color={muted} />
          </Pressable>
        ) : (
          <MaterialIcons name="mic" size={22} color={brandDark} accessibilityLabel="Voice search" />
        )}
      </View>
    </View>
  );
}

/**
 * Reads its rows from the state itself, so the parent does not have to pass vendor data through.
 * Tapping a row submits its full text, not the fragment typed so far.
 */
const Suggestions = memo(function Suggestions({ text, onSubmit }: { text: string; onSubmit: (text: string) => void }) {
  // The selector closes over the text, so it must be rebuilt when the text changes; otherwise it
  // would go on suggesting for the old one. Between keystrokes it stays the same function.
  const select = useCallback((s: AppState) => suggestionLooksOf(s, text), [text]);
  const rows = useAppSelector(select);
  // Leaves out the divider along with the rows. Each row's text serves as its React key below, so
  // texts must not repeat within one set of suggestions.
  if (rows.length === 0) return null;
  return (
    <View style={styles.suggestions}>
      {rows.map((row) => (
        <Pressable
          key={row.text}
          onPress={() => onSubmit(row.text)}
          style={styles.suggestion}
          accessibilityRole="button"
          accessibilityLabel={`${row.text}, ${countOf(row.live, 'vendor')} nearby`}
        >
          <MaterialIcons name="north-west" size={20} color={muted} />
          <View style={styles.suggestionText}>
            <AppText variant="body" weight="medium">{row.text}</AppText>
            <AppText variant="caption" color={mutedText}>{`${countOf(row.live, 'vendor')} nearby`}</AppText>
          </View>
        </Pressable>
      ))}
      <View style={styles.divider} />
    </View>
  );
});

const RecentSearches = memo(function RecentSearches({ onSubmit }: { onSubmit: (text: string) => void }) {
  // The copy separates what is rendered from the state's own array, so changing that array in
  // place cannot alter a list already handed out. It also means that two results are never the
  // same reference, even with equal contents.
  const recent = useAppSelector((s) => s.recentSearches.slice());
  // Drops the heading together with the chips, so no empty section remains. The chips are keyed by
  // their text, which relies on the list holding each search once.
  if (recent.length === 0) return null;
  return (
    <>
      <AppText variant="sectionTitle" accessibilityRole="header" style={styles.heading}>
        Recent searches
      </AppText>
      <View style={styles.chips} accessibilityRole="list" accessibilityLabel="Recent searches">
        {recent.map((r) => (
          <Chip key={r} label={r} icon="history" iconColor={muted} onPress={() => onSubmit(r)} hitSlop={3} />
        ))}
      </View>
    </>
  );
});

/**
 * Built from the fixed category list and reads no state. With a stable onOpen, memo spares the
 * grid a render for each typed letter.
 */
const CategoryGrid = memo(function CategoryGrid({ onOpen }: { onOpen: (category: Category) => void }) {
  return (
    <View style={styles.grid}>
      {categories.map((c) => (
        <View key={c.key} style={styles.cell}>
          <Pressable
            onPress={() => onOpen(c)}
            style={[styles.tile, GY.shadow]}
            accessibilityRole="button"
            accessibilityLabel={c.label}
          >
            <AppText variant="headline">{c.emoji}</AppText>
            <AppText variant="small" weight="strong" numberOfLines={1} style={styles.tileLabel}>
              {c.label}
            </AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * In the grid, the negative margin cancels the padding of the outer cells, so the tiles line up
 * with the rest of the body, and a 25% cell puts four in a row. The tile's ratio is width over
 * height: 95 wide gives 100 high. The field frame is applied after the card style so that its
 * border colour wins.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.xs, paddingRight: space.lg, paddingVertical: space.xsSm },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.smMd, paddingHorizontal: space.mdLg, minHeight: 50 },
  // Chromium draws its focus ring for an "auto" outline whatever its width; the card is the frame.
  input: { flex: 1, color: ink, paddingVertical: space.md, outlineStyle: 'solid', outlineWidth: 0 },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  suggestions: { marginTop: space.xs },
  suggestion: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: space.sm, gap: space.mdLg },
  suggestionText: { flex: 1 },
  divider: { height: 1, backgroundColor: line, marginTop: space.xs },
  heading: { marginTop: space.xlXxl, marginBottom: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  // The card's faint border would not show where the field is.
  fieldFrame: { borderColor: controlLine },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -space.snug },
  cell: { width: '25%', padding: space.snug },
  tile: {
    aspectRatio: 0.95,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: controlLine,
    backgroundColor: white,
    paddingHorizontal: space.xs,
  },
  tileLabel: { marginTop: space.xsSm },
});
