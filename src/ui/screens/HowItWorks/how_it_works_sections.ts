/*
 * The guide's texts. Unlike the rest of the app they are not translation keys: each is
 * written here in English and in Arabic, and the guide shows the Arabic set while the app
 * shows Arabic, the English set otherwise.
 */

/** The create button of the home page and the market, as the guide names it. */
const CREATE = '\u{132F4}';

/** A text in both languages. */
export interface Both {
  /**
   * For a section title this text has a second job: the page uses it as the list key in both
   * languages, so two sections must not share an English title.
   */
  readonly en: string;
  /**
   * Required like the English text, so a text given in one language alone does not compile.
   * Nothing falls back to English: an empty string here would be shown as an empty text.
   */
  readonly ar: string;
}

/** A titled box of further points. */
export interface NotesData {
  /**
   * Drawn in yellow at the top of the box, and drawn even if no points follow.
   */
  readonly title: Both;
  /**
   * Required here, unlike a section's own points, so a box with a title alone has to pass empty
   * lists. The two lists are separate and need not match in length or position: the market tips
   * have seven English points and eight Arabic ones, because the last English point is split in
   * two. Code must not pair them by index.
   */
  readonly bullets: { readonly en: readonly string[]; readonly ar: readonly string[] };
}

/** One section: a title, then a description and bullets, a notes box and an extra part. */
export interface SectionData {
  /**
   * The Roman numeral is typed into the text and not worked out from the position. The Arabic
   * title may place it differently, as "V- HP" and "HP -V" show, so the numeral cannot simply be
   * split off the front.
   */
  readonly title: Both;
  /**
   * Drawn directly under the title bar and before the points. When it is absent, undefined is
   * carried through to the page and no text is drawn. The fourth and tenth sections consist of a
   * title and a description alone.
   */
  readonly description?: Both;
  /**
   * May be left out altogether, and the page then uses an empty list for both languages. A section
   * giving points must give both lists, since the type has no way to supply just one.
   */
  readonly bullets?: { readonly en: readonly string[]; readonly ar: readonly string[] };
  /**
   * Drawn after the section's points and before the extra part, whichever form that part takes.
   * The fifth section uses the two for gains and penalties, while the second puts a heading box
   * here and the chart after it. In the extra part, kind decides the shape: "notes" carries a box
   * of its own, and "levels" carries no data because the page takes the rows from the shared level
   * list. A new kind would also need a branch where the page builds the views, or it would draw
   * nothing.
   */
  readonly notes?: NotesData;
  /** A second notes box, or the chart of the levels. */
  readonly extra?:
    { readonly kind: 'notes'; readonly notes: NotesData } | { readonly kind: 'levels' };
}

/**
 * Empty points for a box that shows its title alone. The box maps over the list, so an empty one
 * yields no rows, whereas a missing one would not fit the type. The const assertion makes the
 * shared lists readonly, which suits the readonly types they are assigned to.
 */
const none = { en: [], ar: [] } as const;

/**
 * The array order is the order on the page. Moving or adding a section means retyping the numerals
 * in both titles of those that shift, since they are plain text. The test fixes some of this: ten
 * sections, the wording of the first and fifth titles, the first point with the create sign, and
 * the chart between its notes box and the third heading. The chart's place follows from the second
 * section having its heading box as notes and the levels as its extra part.
 */
export const HOW_IT_WORKS_SECTIONS: readonly SectionData[] = [
  {
    title: { en: 'I- Create Help/Offer Contract', ar: 'I- إنشاء عقد طلب/عرض مساعده' },
    bullets: {
      en: [
        `Tap the create button (${CREATE}) on the home page.`,
        'Add a photo, if you have one.',
        'Write a short title.',
        'Describe what is needed, or what you offer.',
        'Pick the category that fits best.',
        'Mark it urgent when it cannot wait.',
        'Set the Rivad, no less than the minimum amount.',
        'Choose the city.',
        'Set the start and end dates.',
        'Pick the rendezvous point on the map.',
        'Tap create: your contract is in the feed.',
      ],
      ar: [
        `اضغط على زر الإنشاء (${CREATE}) في الصفحة الرئيسية.`,
        'أضف صورة إن وجدت.',
        'اكتب عنواناً قصيراً.',
        'صف ما تحتاجه أو ما تعرضه.',
        'اختر الفئة الأنسب.',
        'حدده كعاجل إن كان لا يحتمل الانتظار.',
        'حدد عدد الريفاد، على ألا يقل عن الحد الأدنى.',
        'اختر المدينة.',
        'حدد تاريخي البداية والنهاية.',
        'اختر نقطة اللقاء على الخريطة.',
        'اضغط إنشاء: يظهر عقدك في الصفحة الرئيسية.',
      ],
    },
    notes: {
      title: { en: 'Note', ar: 'ملاحظة' },
      bullets: {
        en: [
          'An offer needs no Rivad.',
          'A help request needs at least the minimum amount of Rivad.',
        ],
        ar: [
          'لا يحتاج عرض المساعدة إلى ريفاد.',
          'يحتاج طلب المساعدة إلى الحد الأدنى من الريفاد على الأقل.',
        ],
      },
    },
  },
  {
    title: { en: 'II- Private Contract (Hidden)', ar: 'II- عقد خاص (مخفي)' },
    bullets: {
      en: [
        "A private (help) contract is made only through a member's summon point.",
        'It can be asked for only on arrival, within 1 km of the summon point.',
      ],
      ar: [
        'لا يُنشأ العقد الخاص (المساعدة) إلا عبر نقطة استدعاء أحد الأعضاء.',
        'ولا يمكن طلبه إلا عند الوصول، على بعد كيلومتر واحد من نقطة الاستدعاء.',
      ],
    },
    notes: { title: { en: "Level's Chart", ar: 'مخطط المستويات' }, bullets: none },
    extra: { kind: 'levels' },
  },
  {
    title: { en: 'III- Summon Point', ar: 'III- نقطة استدعاء' },
    bullets: {
      en: [
        'A summon point is a place its owner chooses, where others can ask the owner for a private (hidden) contract.',
        'It need not be your home or where you really are: pick a place you often visit, such as a café, a restaurant, a park or another public place.',
        'Private contracts are hidden from the other members.',
      ],
      ar: [
        'نقطة الاستدعاء مكان يختاره صاحبه، يستطيع الآخرون فيه أن يطلبوا منه عقداً خاصاً (مخفياً).',
        'لا يلزم أن تكون بيتك أو مكانك الحقيقي: اختر مكاناً ترتاده كثيراً، كمقهى أو مطعم أو حديقة أو مكان عام.',
        'العقود الخاصة مخفية عن بقية الأعضاء.',
      ],
    },
  },
  {
    title: { en: 'IV- Levels', ar: 'IV- المستويات' },
    description: {
      en: 'Your level follows your hero points. It stands for your credibility, integrity and contribution: the higher the level, the more reach, influence and purchasing power you have, as people come to trust you.',
      ar: 'يتبع مستواك نقاط البطولة التي تجمعها، وهو يعبّر عن مصداقيتك ونزاهتك ومساهمتك: كلما ارتفع مستواك زاد انتشارك وتأثيرك وقدرتك الشرائية، لأن الناس يثقون بك أكثر.',
    },
  },
  {
    title: { en: 'V- HP', ar: 'HP -V' },
    bullets: {
      en: ['HP is what raises your level.', 'HP sets your rank on the scoreboard.'],
      ar: ['نقاط HP هي ما يرفع مستواك.', 'ونقاط HP هي ما يحدد ترتيبك في لوحة الصدارة.'],
    },
    notes: {
      title: { en: 'HP Gain:', ar: 'اكتساب نقاط HP:' },
      bullets: {
        en: [
          'Applicants gain HP by closing help contracts.',
          'Owners gain HP by closing offer contracts.',
          'Sellers gain HP by selling products for Rivad in the market.',
          'HP can be gained from the same person only once in 21 days.',
        ],
        ar: [
          'يكسب المتقدمون نقاط HP بإغلاق عقود المساعدة.',
          'يكسب أصحاب العروض نقاط HP بإغلاق عقود العروض.',
          'يكسب البائعون نقاط HP ببيع المنتجات مقابل الريفاد في السوق.',
          'لا تُكتسب نقاط HP من الشخص نفسه إلا مرة واحدة كل 21 يوماً.',
        ],
      },
    },
    extra: {
      kind: 'notes',
      notes: {
        title: { en: 'HP Penalty:', ar: 'عقوبة نقاط HP:' },
        bullets: {
          en: [
            'Terminating a contract after both parties sealed it costs HP.',
            'A member who stays passive longer than the set number of days, gaining no HP, is penalised.',
            'The penalty grows with the level.',
          ],
          ar: [
            'إنهاء العقد بعد أن يبرمه الطرفان يكلّفك نقاط HP.',
            'يُعاقَب العضو الذي يبقى خاملاً أكثر من عدد الأيام المحدد دون أن يكسب نقاط HP.',
            'تزداد العقوبة كلما ارتفع المستوى.',
          ],
        },
      },
    },
  },
  {
    title: { en: 'VI- Zuno', ar: 'VI- زونو' },
    bullets: {
      en: [
        'Rivad are what help and offer contracts, and buying and selling products, run on.',
        'A new account receives welcome Rivad.',
      ],
      ar: [
        'الريفاد هي ما تقوم عليه عقود المساعدة والعروض وبيع المنتجات وشراؤها.',
        'يحصل الحساب الجديد على ريفاد ترحيبية.',
      ],
    },
    notes: {
      title: { en: 'Zuno Gain:', ar: 'اكتساب زونو:' },
      bullets: {
        en: [
          'Members gain the stated Rivad by creating offer contracts.',
          "Applicants gain them by completing other members' help contracts.",
          'Sellers gain them by selling Zuno products in the market.',
        ],
        ar: [
          'يكسب الأعضاء الريفاد المذكورة بإنشاء عقود العروض.',
          'ويكسبها المتقدمون بإتمام عقود المساعدة للأعضاء الآخرين.',
          'ويكسبها البائعون ببيع منتجات زونو في السوق.',
        ],
      },
    },
    extra: {
      kind: 'notes',
      notes: {
        title: { en: 'Zuno Transfer (Transaction):', ar: 'تحويل زونو (المعاملة):' },
        bullets: {
          en: [
            'The owner of a help contract has its stated Rivad deducted.',
            'A buyer has the price deducted when buying a Zuno product.',
          ],
          ar: [
            'تُخصم الريفاد المذكورة من صاحب عقد المساعدة.',
            'ويُخصم الثمن من المشتري عند شراء منتج زونو.',
          ],
        },
      },
    },
  },
  {
    title: { en: 'VII- Trends', ar: 'VII- الإتجاهات' },
    bullets: {
      en: [
        'The scoreboard ranks members by the HP they hold.',
        'Earning HP raises both your rank and your level.',
        'The scoreboard counts from midnight to the end of the day.',
      ],
      ar: [
        'ترتّب لوحة الصدارة الأعضاء حسب نقاط HP التي يملكونها.',
        'كسب نقاط HP يرفع ترتيبك ومستواك معاً.',
        'تحتسب لوحة الصدارة من منتصف الليل بتوقيت UTC+4 حتى نهاية اليوم.',
      ],
    },
  },
  {
    title: { en: 'VIII- Dizereded', ar: 'VIII- عالم الزونو' },
    bullets: {
      en: [
        "An interactive map of the United Arab Emirates and Egypt, showing the Emirates' cities and Egypt's governorates.",
        'It shows the help and offer contracts and the summon points.',
        'Tap its icons for the details.',
      ],
      ar: [
        'خريطة تفاعلية للإمارات العربية المتحدة ومصر، تُظهر مدن الإمارات ومحافظات مصر.',
        'تُظهر عقود المساعدة والعروض ونقاط الاستدعاء.',
        'اضغط على أيقوناتها لرؤية التفاصيل.',
      ],
    },
  },
  {
    title: { en: 'IX- Ziridevezu', ar: 'IX- زونوماركت' },
    description: {
      en: 'The place to buy or sell anything, for Rivad or for cash.',
      ar: 'المكان الذي تشتري فيه أو تبيع أي شيء، مقابل الريفاد أو نقداً.',
    },
    notes: {
      title: {
        en: 'Tips for selling/renting with Zuno on Ziridevezu:',
        ar: 'نصائح للبيع في زونوماركت:',
      },
      bullets: {
        en: [
          `Add a product with the create button (${CREATE}).`,
          'Upload its photos.',
          'Describe it truthfully and pick its category.',
          'Keep the Rivad price fair.',
          'Mind the minimum amount of Rivad.',
          'A seller may set a minimum level for buyers.',
          'Cash products earn neither HP nor Rivad; buyers call or chat with the seller for approval of a sale.',
        ],
        ar: [
          `أضف منتجاً بزر الإنشاء (${CREATE}).`,
          'ارفع صوره.',
          'صفه بصدق واختر فئته.',
          'اجعل سعره بالريفاد عادلاً.',
          'انتبه للحد الأدنى من الريفاد.',
          'يمكن للبائع أن يحدد مستوى أدنى للمشترين.',
          'المنتجات النقدية لا تكسبك نقاط HP ولا ريفاد.',
          'يتصل المشترون بالبائع أو يراسلونه للموافقة على البيع.',
        ],
      },
    },
    extra: {
      kind: 'notes',
      notes: {
        title: { en: 'Your Safety Matters to Us', ar: 'سلامتك تهمنا' },
        bullets: {
          en: [
            'Meet in public places: the metro, malls, petrol stations.',
            'Take someone along when needed.',
            'Inspect the product and check its price.',
            'Pay or transfer nothing before the product is inspected and handed over.',
            'Close no contract and pay nothing before the help or offer has been fulfilled.',
          ],
          ar: [
            'التقوا في الأماكن العامة: المترو والمراكز التجارية ومحطات الوقود.',
            'اصطحب أحداً معك عند الحاجة.',
            'افحص المنتج وتحقق من سعره.',
            'لا تدفع ولا تحوّل شيئاً قبل فحص المنتج واستلامه.',
            'لا تغلق عقداً ولا تدفع شيئاً قبل أن تتم المساعدة أو العرض.',
          ],
        },
      },
    },
  },
  {
    title: { en: 'X- Terms and Conditions/Violations', ar: 'X- الشروط والأحكام/المخالفات' },
    description: {
      en: "Collecting Rivad without a positive impact, claiming them without giving help, or using fake contracts to get free market products leads to account penalties and to the deduction of hero points and of the Rivad balance. Every closed contract is recorded on the member's profile and reviewed when the member asks to buy market products.",
      ar: 'جمع الريفاد دون أثر إيجابي، أو المطالبة بها دون تقديم مساعدة، أو استخدام عقود وهمية للحصول على منتجات السوق مجاناً، يؤدي إلى عقوبات على الحساب وخصم نقاط البطولة ورصيد الريفاد. يُسجَّل كل عقد مغلق في الملف الشخصي للعضو، ويُراجَع عندما يطلب العضو شراء منتجات من السوق.',
    },
  },
];

/** The text of the language shown: Arabic while the app shows Arabic, English otherwise. */
export function inLanguage<T>(both: { readonly en: T; readonly ar: T }, isArabic: boolean): T {
  // Works for a single text as well as for a list of points, because both languages share one
  // type: a title gives a string, a box's points give a readonly list. The chosen value is
  // returned as it is, without a copy, so callers share the guide's data and must not change it.
  // An empty Arabic list is returned as empty and is not replaced by the English one.
  return isArabic ? both.ar : both.en;
}

/** A chart row's points: the minimum, " - ", the maximum and " HP" ("400 - 999 HP"). */
export function levelPoints(minPoints: string, maxPoints: string): string {
  // The limits are strings so that the top level can have an open end: "121212" and "∞" give
  // "121212 - ∞ HP". Nothing is parsed, compared or grouped into thousands, so the values appear
  // exactly as the level list writes them. There is no language flag, so the row reads the same in
  // Arabic. The test counts the chart's rows by the closing " HP", so changing the ending means
  // changing that check too.
  return `${minPoints} - ${maxPoints} HP`;
}
