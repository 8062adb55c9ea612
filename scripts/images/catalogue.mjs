// Every image asset of the app: its path and how it is drawn.
import {
  avatar,
  avatarFrame,
  flagEgypt,
  flagUae,
  levelBadge,
  medal,
  rankRing,
  rivadCoin,
  trendMark,
} from './badges.mjs';
import { C, discIcon, icon, illustration, markedIcon, placeGlyph, svg } from './draw.mjs';
import {
  appIcon,
  boardingTitle,
  logo,
  marker,
  nextButton,
  onboarding,
  placeholder,
  wordMark,
} from './scenes.mjs';

/**
 * Every path below starts with this prefix, relative to the repository root. The generator joins
 * it to the root to write the file and uses the same string as the registry key and in its
 * `require`, so a change here moves the files and renames the keys.
 */
const I = 'assets/images/';

/** A plain glyph icon entry. */
const g =
  (name, color = C.textDark, opts = {}) =>
  () =>
    icon(name, { color, ...opts });

/**
 * Each key becomes a file name under `dizereded_icons/` and each value a glyph name without its
 * `mdi` prefix: `shopping: 'Cart'` draws `mdiCart` into `dizereded_icons/shopping.png`. An unknown
 * glyph name throws only when that entry is drawn, not when the catalogue is built.
 */
const categories = {
  medicineHealthCare: 'MedicalBag',
  lostFound: 'MagnifyScan',
  events: 'CalendarStar',
  entertainment: 'DramaMasks',
  socializing: 'AccountGroup',
  shopping: 'Cart',
  justiceInvolvedPerson: 'ScaleBalance',
  jobs: 'Briefcase',
  tutoring: 'School',
  pickDrop: 'CarPickup',
  petsVets: 'Paw',
  ecosystemRecycling: 'Recycle',
  donationFundraising: 'HandCoin',
  lodgingHospitality: 'Bed',
  seniorPeoplePensioners: 'HumanCane',
  peopleOfDetermination: 'WheelchairAccessibility',
  familyMattersChores: 'HomeHeart',
  others: 'DotsHorizontal',
};

/**
 * The key is both the file name and the random seed of the dots and sparkles, so renaming an entry
 * also rearranges its decorations. Without `color` the main glyph gets the brand gradient, and
 * without `badgeColor` a badge is yellow.
 */
const illustrations = {
  emptyPosts: ['PostOutline', { badge: 'PencilPlus' }],
  emptyProducts: ['ShoppingOutline', { badge: 'TagHeart' }],
  emptySearch: ['Magnify', { badge: 'Close', badgeColor: C.lavender }],
  EmptyChatList: ['ChatOutline', { badge: 'EmoticonHappyOutline' }],
  emptyBlockedUser: ['AccountCancelOutline', { badge: 'Check', badgeColor: C.green }],
  emptyNotifications: ['BellOutline', { badge: 'Check', badgeColor: C.green }],
  emptyList: ['FormatListBulleted', {}],
  brokenConnection: ['WifiOff', { badge: 'Close', badgeColor: C.red }],
  reportedSuccessfully: ['ShieldCheckOutline', { badge: 'Check', badgeColor: C.green }],
  reportUserLarge: ['AccountAlertOutline', { badge: 'Bullhorn', badgeColor: C.red }],
  rankUp: ['TrendingUp', { badge: 'Trophy' }],
  rankDown: ['TrendingDown', { badge: 'ShieldStar', badgeColor: C.lavender }],
  correct: ['CheckCircle', { color: C.green }],
};

/**
 * Each value is a function that takes no arguments and returns SVG text, so building this table
 * draws nothing. Where `gradient` is set, `icon` paints with the gradient and the colour passed
 * beside it has no effect.
 */
const icons = {
  // Bottom tabs: outlines in the inactive grey, filled actives in the brand colour.
  home: g('HomeOutline', C.inactive),
  homeActive: g('Home', C.primary, { gradient: true }),
  dizereded: g('MapMarkerRadiusOutline', C.inactive),
  dizerededActive2: g('MapMarkerRadius', C.primary, { gradient: true }),
  trends: g('ChartLine', C.inactive),
  trendsActive: g('Podium', C.primary, { gradient: true }),
  market: g('StorefrontOutline', C.inactive),
  marketActive2: g('Storefront', C.primary, { gradient: true }),
  floatingButton: () => discIcon('Plus', { size: 160 }),
  newPost: g('PencilPlus', C.white),
  // Map and places.
  mapPin: () => marker('MapMarker'),
  mapMyLocation: g('CrosshairsGps', C.primary),
  // An explicit fill colours both the teardrop and the glyph in its white circle. Without one, as
  // for `mapPin`, the teardrop gets the gradient and the glyph the primary colour.
  myLocationPin: () => marker('Account', { fill: C.blue }),
  locationPin: g('MapMarker', C.yellow),
  locationPin2: g('MapMarkerOutline', C.primary),
  locationIcon: g('MapMarkerOutline', C.textGrey),
  distance: g('MapMarkerDistance', C.textGrey),
  calendarCheck: g('CalendarCheck', C.primary),
  // Scoreboard.
  trendsUp: () => trendMark('up'),
  // `trendMark` draws the red down arrow for any kind other than 'stable' and 'up', so a misspelt
  // kind would raise no error.
  trendsDown: () => trendMark('down'),
  trendsStable: () => trendMark('stable'),
  user4: () => avatar(128, '#F1EEF8', '#C4B9E0'),
  // Currency and market.
  rivad2: () => rivadCoin(96),
  cash: g('Cash', C.green),
  exchange: g('SwapHorizontal', C.primary),
  exchangeRivad: () => exchangeRivad(),
  addGradient: () => discIcon('Plus', { size: 96 }),
  favIcon: g('HeartOutline', C.textDark),
  favIconFilled: g('Heart', C.red),
  checkedCircular: g('CheckCircle', C.primary),
  clock: g('ClockOutline', C.textGrey),
  plus: g('Plus', C.primary),
  minus: g('Minus', C.primary),
  filter: g('FilterVariant', C.textDark),
  filterSelected: () => markedIcon('FilterVariant', { color: C.primary, dot: C.yellow }),
  search: g('Magnify', C.textGrey),
  // Chat.
  send: g('Send', C.primary),
  attachement: g('Paperclip', C.textGrey),
  iconSeen2: g('CheckAll', C.blue),
  iconDelivered2: g('CheckAll', C.lineGrey),
  chatIcon: g('ChatProcessingOutline', C.primary),
  // Scale 0.5 gives a 48-unit glyph box on the 96 canvas, from 24 to 72, slightly smaller than the
  // default 0.56.
  sendMessage: () => discIcon('Send', { size: 96, scale: 0.5 }),
  // Profile, social and settings.
  hamburger3: g('Menu', C.textDark),
  comments4: g('CommentOutline', C.textDark),
  commentsMarked4: () => markedIcon('CommentOutline'),
  notifications4: g('BellOutline', C.textDark),
  notificationsMarked4: () => markedIcon('BellOutline'),
  postsIcon: g('ViewGridOutline', C.primary),
  rankMutant: () => discIcon('ShieldStar', { size: 96, disc: '#128553' }),
  acheivement: g('TrophyOutline', C.gold),
  peopleYouFollow: g('AccountMultipleCheckOutline', C.primary),
  addFollower: g('AccountPlusOutline', C.primary),
  blockUser: g('AccountCancelOutline', C.red),
  reportUser: g('AccountAlertOutline', C.red),
  rateApp: g('StarOutline', C.textDark),
  editIcon: g('PencilOutline', C.textDark),
  deleteIcon: g('TrashCanOutline', C.red),
  closeIcon: g('Close', C.textDark),
  logout: g('Logout', C.red),
  privacy: g('ShieldLockOutline', C.textDark),
  shareApp: g('ShareVariantOutline', C.textDark),
  blockedUsers: g('AccountOffOutline', C.textDark),
  switch: g('Translate', C.textDark),
  settingsOutline: g('CogOutline', C.textDark),
  editProfileOutline: g('AccountEditOutline', C.textDark),
  howItWorks: g('HelpCircleOutline', C.textDark),
  // Missions and posts.
  calendar: g('CalendarBlankOutline', C.textGrey),
  date: g('CalendarMonthOutline', C.primary),
  warning: g('AlertOutline', C.yellow),
  callIcon: g('PhoneOutline', C.primary),
  canceled: g('CloseCircleOutline', C.red),
  waiting: g('TimerSandEmpty', C.yellow),
  document: g('FileDocumentOutline', C.primary),
  closeYellow: g('CloseCircle', C.yellow),
  // The dark glyph replaces the default white, which would stand out poorly on yellow.
  sponsor: () => discIcon('HandshakeOutline', { size: 96, disc: C.yellow, glyphColor: C.textDark }),
  // Controls and placeholders.
  checked: g('CheckboxMarked', C.primary),
  radioSelected: g('RadioboxMarked', C.primary),
  radioNotSelected: g('RadioboxBlank', C.lineGrey),
  start: g('Star', C.yellow),
  close: g('Close', C.textGrey),
  uploadImage: () => uploadImage(),
  verificationFlag: g('CheckDecagram', C.blue),
  user3: () => avatar(128),
  // Country flags.
  egypt: flagEgypt,
  uae: flagUae,
  // Drawn directly by the views.
  heart: g('HeartOutline', C.textDark),
  heartFilled: g('Heart', C.red),
  comments: g('CommentOutline', C.textDark),
  locationHome: () => marker('Home'),
  // Satellites are spaced evenly clockwise in list order, the first just right of the top, at
  // about (555, 201) on the 900 canvas. With `coin` set, the coin is drawn instead of a glyph and
  // `color` only paints the ring around it. The last argument seeds the sparkles, so the picture
  // stays the same on every run.
  boarding1: () =>
    onboarding(
      'HandHeart',
      [
        { glyph: 'MapMarker', color: C.primary },
        { glyph: 'AccountGroup', color: C.gradStart },
        { glyph: 'Chat', color: C.blue },
        { coin: true, color: C.gold },
      ],
      'boarding1',
    ),
  boarding2: () =>
    onboarding(
      'Storefront',
      [
        { coin: true, color: C.gold },
        { glyph: 'Cash', color: C.green },
        { glyph: 'TagHeart', color: C.red },
        { glyph: 'SwapHorizontal', color: C.primary },
      ],
      'boarding2',
    ),
  boarding5: () =>
    onboarding(
      'Trophy',
      [
        { glyph: 'Star', color: C.gold },
        { glyph: 'ShieldStar', color: C.primary },
        { glyph: 'Podium', color: C.gradStart },
        { glyph: 'Gift', color: C.red },
      ],
      'boarding5',
    ),
  // Branding.
  logo,
  headerImage: () => wordMark({ light: true }),
  headerImage3: () => wordMark({ light: false }),
  boarding_title: boardingTitle,
  Next_Button: nextButton,
};

/**
 * A small coin at the upper left with the swap arrows over its lower right.
 */
function exchangeRivad() {
  // Only the outer `svg` tags are stripped, so the coin can sit inside a group. Its `defs` stay in
  // the text, because the coin's face refers to the gradient there by id.
  const coin = rivadCoin(96)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  // The coin shrinks to 96 * 0.55 = 52.8 units and spans 4 to 56.8. The arrows span 38 to 92 and
  // come second, so they cover the coin where the two overlap.
  const body =
    `<g transform="translate(4 4) scale(0.55)">${coin}</g>` +
    placeGlyph('SwapHorizontal', 38, 38, 54, C.primary);
  return svg(96, 96, body);
}

/** The upload prompt's picture: a bare glyph, since its views tint it to one colour. */
function uploadImage() {
  return svg(128, 128, placeGlyph('ImagePlusOutline', 4, 4, 120, C.primary));
}

/** Every asset: its repository path, its drawing and its format. */
export function catalogue() {
  const out = [];
  // `write` picks the encoder from `format` and never looks at the extension, so the two must
  // agree.
  const add = (path, draw, format = 'png') => out.push({ path, draw, format });
  for (const [name, draw] of Object.entries(icons)) add(`${I}${name}.png`, draw);
  // `name` is passed on as the seed as well as forming the path.
  for (const [name, [glyphName, opts]] of Object.entries(illustrations)) {
    add(`${I}${name}.png`, () => illustration(glyphName, name, opts));
  }
  for (const [name, glyphName] of Object.entries(categories)) {
    add(`${I}dizereded_icons/${name}.png`, () => discIcon(glyphName, { size: 96 }));
  }
  // `levelBadge` has tiers for 1 to 21 only, and a level outside them would throw. Drawing happens
  // after this loop ends, which works because `let` gives each closure its own `i`.
  for (let i = 1; i <= 21; i += 1) add(`${I}levels_white/level${i}.png`, () => levelBadge(i));
  // Steps are tenths, so there are eleven rings: `rank0` has no arc, `rank3` reads 30% and
  // `rank10` is full with a yellow star.
  for (let i = 0; i <= 10; i += 1) add(`${I}rank_level/rank${i}.png`, () => rankRing(i));
  add(`${I}rank_level/arrowsRight2.png`, () => icon('ChevronDoubleRight', { color: C.primary }));
  // These are the only places with an entry in `METALS`; another number would throw when drawn.
  for (const place of [1, 2, 3]) {
    add(`${I}trendNo${place}.png`, () => medal(place));
    add(`${I}trendFrame${place}.png`, () => avatarFrame(place));
  }
  // JPEG has no alpha channel, so this drawing has to cover its whole canvas.
  add(`${I}placeholder2.jpg`, placeholder, 'jpg');
  // The generator leaves this exact path out of the registry through `NOT_REGISTERED`, so a rename
  // must be made in both places.
  add(`${I}app_icon.png`, appIcon);
  // Paths must be unique across all the tables, as the generator throws on a duplicate before
  // drawing anything. Order does not affect the registry, which is sorted.
  return out;
}
