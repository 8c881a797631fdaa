import type { SelectRow } from 'quillmarsh-design';

/** What a report offers: three groups of reasons and one reason on its own; `id` is the code sent. */
export const REPORT_REASONS: readonly SelectRow[] = [
  {
    name: 'Kullanıcı Adını Bildir.',
    items: [
      { name: 'Küfür ve hakaret içeriyor.', id: 'BAD_USERNAME' },
      { name: 'Taklit Kullanıcı adı.', id: 'FAKE_USERNAME' },
      // the server reads the code exactly so, without a final "O"
      { name: 'Kişisel bilgi içeriyor.', id: 'USERNAME_PER_INF' },
    ],
  },
  {
    name: 'Oyun İşleyişini Bozuyor.',
    items: [
      { name: 'Sürekli oyundan kaçıyor.', id: 'ESCAPE' },
      { name: 'Rolleri söylüyor.', id: 'SPOILSPORT' },
      { name: 'Hile yapmaya çalışıyor.', id: 'CHEAT' },
    ],
  },
  {
    name: 'Küfür / Hakaret / Taciz.',
    items: [
      { name: 'Yazışmada küfür/hakaret.', id: 'BAD_CHAT' },
      { name: 'Seslide küfür/hakaret.', id: 'BAD_VOICE' },
      { name: 'Bana tacizde bulunuyor.', id: 'DISTURB' },
    ],
  },
  { name: 'Yaşı Uygun Değil.', id: 'KID_AGE' },
];
