import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  useMentions,
  type Part,
  type PatternsConfig,
  type TriggersConfig,
} from 'react-native-controlled-mentions';

import { AppColors } from '@/core/constants/app_colors';
import type { UserModel } from '@/core/models/auth/user_model';
import { HomeProvider, type MentionedUser } from '@/core/providers/home_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useNotifier } from '@/core/utils/change_notifier';
import type { FocusNode } from '@/core/utils/focus_node';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { ThemeManager } from '@/managers/theme_manager';

import { CustomInkWellButton } from './custom_ink_well_button';
import { typingDirection, useIsArabic, webDir } from './kit_context';
import { mentionFieldValue } from './mention_field_value';
import { mentionMarkup, type MentionInputController } from './mention_input_controller';
import { UserImage } from './user_image';

/** The wait before a search, and again before a mention's word is searched. */
export const MENTION_SEARCH_DELAY_MS = 100;

const MENTION_COLOUR = AppColors.primary;
const HINT_COLOUR = 'rgba(0, 0, 0, 0.38)';
const ROW_PANEL = '#EFEFEF';

/** A mention candidate: a followed member, as a pick adds it to the mentioned members. */
export interface MentionCandidate extends MentionedUser {
  readonly display: string;
}

/** The candidate of a member of the search's list; none without an id or with a handle the markup cannot hold. */
export function candidateOf(user: UserModel): MentionCandidate | undefined {
  const display = user.mentionDisplay ?? '';
  if (!user.id || /[{}[\]()]/.test(user.id + display)) return undefined;
  return {
    id: user.id,
    display,
    full_name: user.name ?? '',
    photo: user.photo ?? '',
    isAdmin: user.isAdmin,
  };
}

/** The candidates shown for a typed word: handles holding it (any case), not equal to it. */
export function candidatesFor(
  candidates: readonly MentionCandidate[],
  keyword: string,
): MentionCandidate[] {
  const word = keyword.toLocaleLowerCase();
  return candidates.filter(
    (c) => c.display !== keyword && c.display.toLocaleLowerCase().includes(word),
  );
}

const mentionStyle = ThemeManager.regular(MENTION_COLOUR, { size: 14 });

// One mention kind, "@"; every other word that begins with it is drawn in the same colour.
const triggersConfig: TriggersConfig<'mention'> = {
  mention: { trigger: '@', textStyle: mentionStyle },
};
const patternsConfig: PatternsConfig = {
  atWord: { pattern: /((?<!\S)@[^\s@]+)/g, textStyle: mentionStyle },
};

/** The markup with the word being typed after "@" (up to the next blank) replaced by a mention. */
export function withPickedMention(
  parts: readonly Part[],
  cursor: number,
  candidate: MentionCandidate,
): { value: string; cursor: number } | undefined {
  const at = parts.findIndex(
    (p) => !p.data && cursor > p.position.start && cursor <= p.position.end,
  );
  const part = parts[at];
  if (!part) return undefined;
  const local = cursor - part.position.start;
  const trigger = part.text.lastIndexOf('@', local - 1);
  if (trigger < 0) return undefined;
  let end = local;
  while (end < part.text.length && !/\s/.test(part.text[end])) end += 1;
  const rest = part.text.slice(end).replace(/^ /, '');
  const markupOf = (list: readonly Part[]) =>
    list.map((p) => (p.data ? p.data.original : p.text)).join('');
  const value =
    markupOf(parts.slice(0, at)) +
    part.text.slice(0, trigger) +
    `${mentionMarkup(candidate)} ` +
    rest +
    markupOf(parts.slice(at + 1));
  // Behind the blank, in the text as shown.
  return { value, cursor: part.position.start + trigger + 1 + candidate.display.length + 1 };
}

export interface CustomMentionableTextInputProps {
  /** The caller reads, empties or fills the text through it. */
  controller: MentionInputController;
  /** The member being replied to: shown as the field's label. */
  replyTo?: UserModel;
  focusNode?: FocusNode;
  /** The translation of "writeYourCommentHere" unless given. */
  hint?: string;
  /** A pill outline (comments) or none (the post form). */
  hasBorder: boolean;
  maxLines?: number;
  /** The most characters the text takes (`TextLimits`); none: no limit. */
  maxLength?: number;
  height?: number;
  keyboardType: 'text' | 'multiline';
  /** Where the candidates open; every caller opens them above the field. */
  suggestionPosition?: 'above' | 'below';
  suggestionListHeight: number;
  /** The gap before each candidate row at the start edge. */
  suggestionStartMargin: number;
}

/**
 * The text input of comments, replies and posts, with mentions of followed members: "@"
 * and part of a handle lists the matching followed members; picking one writes "@handle "
 * and adds the member to `HomeProvider.mentionedUsers`, which follows the text (a mention
 * deleted from it drops its member; an empty text empties the list). Searches run 100 ms
 * after they are asked for; a word typed after "@" is searched 100 ms after it changed,
 * each change on its own, and each new search cancels the one running.
 */
export function CustomMentionableTextInput({
  controller,
  replyTo,
  focusNode,
  hint,
  hasBorder,
  maxLines = 5,
  maxLength,
  height = 48,
  keyboardType,
  suggestionPosition = 'above',
  suggestionListHeight,
  suggestionStartMargin,
}: CustomMentionableTextInputProps) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const home = useHolder(HomeProvider);
  const usersList = useWatch(HomeProvider, (h) => h.usersList);
  const mentioned = useWatch(HomeProvider, (h) => h.mentionedUsers);
  const value = useNotifier(controller, (c) => c.value);
  const [selection, setSelection] = useState({ start: 0, end: 0 });
  const input = useRef<ComponentRef<typeof TextInput> | null>(null);
  const pendingCursor = useRef<number | undefined>(undefined);

  const homeRepo = useRepo(HomeRepo);
  const search = useMentionSearch(homeRepo);

  const { textInputProps, triggers, mentionState } = useMentions({
    value,
    onChange: (next) => controller.setValue(next),
    triggersConfig,
    patternsConfig,
    onSelectionChange: setSelection,
  });

  // Once shown: an empty mention list, and the followed members ready before any "@".
  useEffect(() => {
    home.resetMentionedUsers();
    home.resetSearchUsersLoading();
    search.start(undefined);
  }, [home, search]);

  // The word after "@": searched 100 ms after each change, each change on its own.
  const keyword = triggers.mention.keyword;
  useEffect(() => {
    if (keyword !== undefined) search.later(() => search.start(keyword));
  }, [keyword, search]);

  // The mentioned members follow the markup: a member whose mention left it goes.
  const shownValue = useRef(value);
  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    const ids = new Set(mentionState.parts.flatMap((p) => (p.data ? [p.data.id] : [])));
    for (const member of mentioned) {
      if (!ids.has(member.id)) home.removeFromMentionedUsers(member.id);
    }
    if (mentionState.plainText === '') home.resetMentionedUsers();
    // Only a change of the text starts this; the list is read as of the last render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  // The cursor goes behind a picked mention's blank once the new text is in the field.
  useEffect(() => {
    const cursor = pendingCursor.current;
    if (cursor === undefined) return;
    pendingCursor.current = undefined;
    // Phones move the caret through the input; the web through its element.
    const field = input.current as {
      setSelection?: (a: number, b: number) => void;
      setSelectionRange?: (a: number, b: number) => void;
    } | null;
    if (typeof field?.setSelection === 'function') field.setSelection(cursor, cursor);
    else if (typeof field?.setSelectionRange === 'function')
      field.setSelectionRange(cursor, cursor);
  }, [value]);

  const candidates = useMemo(
    () => usersList.map(candidateOf).filter((c): c is MentionCandidate => c !== undefined),
    [usersList],
  );
  const shown = keyword === undefined ? [] : candidatesFor(candidates, keyword);

  const pick = (candidate: MentionCandidate) => {
    const picked = withPickedMention(mentionState.parts, selection.end, candidate);
    if (!picked) return;
    pendingCursor.current = picked.cursor;
    controller.setValue(picked.value);
    home.addToMentionedUsers(candidate);
    // The tap may have taken the focus (a browser): typing goes on behind the mention.
    input.current?.focus();
  };

  const list =
    shown.length > 0 ? (
      <ScrollView
        style={{ maxHeight: suggestionListHeight }}
        keyboardShouldPersistTaps="always"
        nestedScrollEnabled
      >
        {shown.map((candidate) => (
          <CandidateRow
            key={candidate.id}
            candidate={candidate}
            startMargin={suggestionStartMargin}
            onPick={() => pick(candidate)}
          />
        ))}
      </ScrollView>
    ) : null;

  const multiline = keyboardType === 'multiline' || maxLines > 1;
  const hintText = hint ?? t('writeYourCommentHere');
  return (
    <View>
      {suggestionPosition === 'above' ? list : null}
      {replyTo ? (
        <Text style={[ThemeManager.regular(MENTION_COLOUR, { size: 14 }), styles.label]}>
          {`${t('replyingTo')} ${replyTo.name ?? ''}`}
        </Text>
      ) : null}
      <View style={[styles.field, { height }, hasBorder ? styles.pill : styles.noBorder]}>
        <TextInput
          {...textInputProps}
          {...mentionFieldValue(mentionState.plainText)}
          ref={(node) => {
            input.current = node;
            focusNode?.attach(node);
          }}
          placeholder={hintText}
          placeholderTextColor={HINT_COLOUR}
          accessibilityLabel={hintText}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength}
          keyboardType="default"
          cursorColor={AppColors.textDark}
          {...webDir(typingDirection(mentionState.plainText, isArabic))}
          style={[ThemeManager.medium(14, { color: AppColors.black }), styles.input]}
        />
      </View>
      {suggestionPosition === 'below' ? list : null}
    </View>
  );
}

function CandidateRow({
  candidate,
  startMargin,
  onPick,
}: {
  candidate: MentionCandidate;
  startMargin: number;
  onPick: () => void;
}) {
  return (
    <CustomInkWellButton
      onTap={onPick}
      style={[styles.rowBox, { marginStart: startMargin }]}
      accessibilityLabel={`${candidate.full_name} @${candidate.display}`}
    >
      <View style={styles.row}>
        <UserImage
          imageUrl={candidate.photo}
          size={35}
          name={candidate.full_name}
          useInitial={false}
        />
        <View style={styles.rowTexts}>
          <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>
            {candidate.full_name}
          </Text>
          <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
            {candidate.display}
          </Text>
        </View>
      </View>
    </CustomInkWellButton>
  );
}

/**
 * The searches of one input: `later` runs a step after the wait; `start` waits, then
 * cancels the running search and starts a new one. Every timer is stopped, and the running
 * search cancelled, when the input goes.
 */
function useMentionSearch(repo: HomeRepo) {
  const state = useRef<{
    repo: HomeRepo;
    timers: Set<ReturnType<typeof setTimeout>>;
    running?: { cancelled: boolean };
  }>({ repo, timers: new Set() });
  useEffect(() => {
    state.current.repo = repo;
  });

  const api = useMemo(() => {
    const s = state.current;
    const later = (step: () => void) => {
      const timer = setTimeout(() => {
        s.timers.delete(timer);
        step();
      }, MENTION_SEARCH_DELAY_MS);
      s.timers.add(timer);
    };
    const start = (name: string | undefined) =>
      later(() => {
        if (s.running) s.running.cancelled = true;
        const running = { cancelled: false };
        s.running = running;
        s.repo
          .getFollowingUsers(name, { isCancelled: () => running.cancelled })
          .catch((e: unknown) => Log.debug(`mention search failed: ${describeError(e)}`))
          .finally(() => {
            if (s.running === running) s.running = undefined;
          });
      });
    return { later, start };
  }, []);

  useEffect(() => {
    const s = state.current;
    return () => {
      for (const timer of s.timers) clearTimeout(timer);
      s.timers.clear();
      if (s.running) s.running.cancelled = true;
    };
  }, []);

  return api;
}

const styles = StyleSheet.create({
  label: { marginBottom: 4, marginHorizontal: 12 },
  field: { justifyContent: 'center' },
  pill: { borderRadius: 100, borderWidth: 1, borderColor: AppColors.lineGrey },
  noBorder: { borderWidth: 0 },
  // The field's outline (or none) is its own: a solid outline of no width hides the browser's ring.
  input: { flex: 1, paddingHorizontal: 12, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  rowBox: {
    padding: 8,
    backgroundColor: ROW_PANEL,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTexts: { flex: 1 },
});
