/**
 * The activity the content host runs: an unlock puzzle of three winter pictures, four deals
 * each, listed in public/vornActivity/activities.json, which the served "general_events_config"
 * names by bucket path.
 */
export const LIVE_ACTIVITY = {
  uuid: 'winter_lights_2027',
  version: '1',
  start: '2026-12-15T00:00:00Z',
  end: '2027-03-31T23:59:59Z',
  list: 'vornActivity/activities.json',
  /** The list's archive prefix: its archives lie beside it, named by bucket path. */
  prefix: 'vornActivity%2F',
} as const;

/** The activity's name, in every language of the game. */
export const LIVE_ACTIVITY_NAME: Readonly<Record<string, string>> = {
  af: 'Winterligte',
  am: 'የክረምት መብራቶች',
  ar: 'أضواء الشتاء',
  az: 'Qış işıqları',
  be: 'Зімовыя агні',
  bg: 'Зимни светлини',
  bn: 'শীতের আলো',
  ca: "Llums d'hivern",
  cs: 'Zimní světla',
  da: 'Vinterlys',
  de: 'Winterlichter',
  el: 'Χειμωνιάτικα φώτα',
  es: 'Luces de invierno',
  et: 'Talvetuled',
  eu: 'Neguko argiak',
  fa: 'چراغ‌های زمستان',
  fi: 'Talven valot',
  fil: 'Mga Ilaw ng Taglamig',
  fr: "Lumières d'hiver",
  gl: 'Luces de inverno',
  gu: 'શિયાળાની રોશની',
  he: 'אורות החורף',
  hi: 'सर्दियों की रोशनी',
  hr: 'Zimska svjetla',
  hu: 'Téli fények',
  hy: 'Ձմեռային լույսեր',
  id: 'Cahaya Musim Dingin',
  is: 'Vetrarljós',
  it: "Luci d'inverno",
  ja: '冬の光',
  ka: 'ზამთრის შუქები',
  kk: 'Қысқы шамдар',
  km: 'ពន្លឺរដូវរងា',
  kn: 'ಚಳಿಗಾಲದ ಬೆಳಕು',
  ko: '겨울 빛',
  ky: 'Кышкы жарыктар',
  lo: 'ແສງລະດູໜາວ',
  lt: 'Žiemos šviesos',
  lv: 'Ziemas gaismas',
  mk: 'Зимски светла',
  ml: 'ശൈത്യകാല വെളിച്ചം',
  mn: 'Өвлийн гэрэл',
  mr: 'हिवाळी दिवे',
  ms: 'Cahaya Musim Sejuk',
  my: 'ဆောင်းရာသီ အလင်းများ',
  ne: 'जाडोका बत्तीहरू',
  nl: 'Winterlichtjes',
  no: 'Vinterlys',
  nb: 'Vinterlys',
  pa: 'ਸਰਦੀਆਂ ਦੀਆਂ ਰੌਸ਼ਨੀਆਂ',
  pl: 'Zimowe światła',
  pt: 'Luzes de Inverno',
  ro: 'Lumini de iarnă',
  ru: 'Зимние огни',
  si: 'ශීත ඍතුවේ ආලෝකය',
  sk: 'Zimné svetlá',
  sl: 'Zimske luči',
  sq: 'Dritat e dimrit',
  sr: 'Зимска светла',
  sv: 'Vinterljus',
  sw: 'Taa za Majira ya Baridi',
  ta: 'குளிர்கால விளக்குகள்',
  te: 'శీతాకాలపు వెలుగులు',
  th: 'แสงฤดูหนาว',
  tl: 'Mga Ilaw ng Taglamig',
  tr: 'Kış Işıkları',
  uk: 'Зимові вогні',
  ur: 'سردیوں کی روشنیاں',
  vi: 'Ánh sáng mùa đông',
  zh: '冬日之光',
  zh_TW: '冬日之光',
  zh_HK: '冬日之光',
  zu: 'Izibani Zasebusika',
};

/** The stages: their pictures and the proven deals of their four puzzles. */
export const LIVE_STAGES = [
  { id: 'winter_1', image: 'images/village.jpg', decks: ['YY4ZC', 'YY47P', 'YY4GQ', 'YY4N2'] },
  { id: 'winter_2', image: 'images/aurora.jpg', decks: ['YY4R7', 'YY4VB', 'YY72N', 'YY76K'] },
  { id: 'winter_3', image: 'images/snowman.jpg', decks: ['YY7BY', 'YY7E4', 'YY7J9', 'YY7QM'] },
] as const;

/** The activity's unlock-puzzle configuration (its archive's "config.json"). */
export function liveActivityConfig(): Record<string, unknown> {
  return {
    uuid: LIVE_ACTIVITY.uuid,
    assets: {
      images: { dialog_cover: 'cover.jpg', mask: [] },
      colors: {
        page_gradient: { colors: ['#1B3A6B', '#4E86C4'] },
        action_font: '#1B4F8C',
        pic_tint: '#7FB2E5',
        difficulty: [{ bg: '#CFE3F7', tint: '#2F6DB0' }],
        selected: '#2F6DB0',
      },
      strings: { name: { s: 'Winter Lights', l10n: LIVE_ACTIVITY_NAME } },
    },
    stages: LIVE_STAGES.map((stage) => ({
      stage_id: stage.id,
      image: stage.image,
      puzzles: stage.decks.map((deck) => ({ difficulty: 0, data: { game: [{ type: 'kl', deck }] } })),
      reward: { joker: 1 },
    })),
  };
}
