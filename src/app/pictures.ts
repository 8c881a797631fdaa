/*
 * Requires the app's bundled pictures while the module loads and sorts them into groups, keyed by
 * the names that drawing code asks for. Nothing outside changes until `registerAppPictures` runs:
 * it hands the groups to the kit's `Assets`, then the CDN resolvers for pictures that are not
 * bundled. `applyStartupDefaults` calls it before its other steps. The order of the declarations
 * counts, because the role list and the large role pictures are built from `APP_ROLE` at load
 * time.
 */
import { Assets } from 'quillmarsh-design';
import type { ImageSourcePropType } from 'react-native';

import { cdnImageUrls } from '../api/images';

/**
 * The keys are plain strings, so a misspelled name is not reported as unknown and reads as
 * undefined at run time. `Readonly` holds for the type checker only; the objects are not frozen.
 */
type PictureGroup = Readonly<Record<string, ImageSourcePropType>>;

/**
 * A cast and nothing more: the value that `require` gives is neither checked nor converted. The
 * `require` stays at each use with its path written out, because the bundler finds the files by
 * reading those literal paths; a path passed in as a variable would not be bundled.
 */
const picture = (source: unknown) => source as ImageSourcePropType;

const lightBackground = picture(require('../assets/backgrounds/bg-light.png'));
/**
 * Stands under both `main` and `main2`, so the two names share one source. To give one of them
 * another picture, change its entry in `APP_BACKGROUNDS`, not this constant.
 */
const homeBackground = picture(require('../assets/backgrounds/bg-home.jpg'));

/**
 * The key is what callers ask for and need not match the file: `ticket` loads `ticket-icon.png`
 * and `eroPair` loads `eros-pair.png`. Renaming a key changes what every caller must ask for,
 * while renaming a file changes only the path here.
 */
export const APP_ICONS: PictureGroup = {
  gold: picture(require('../assets/icons/gold.png')),
  diamond: picture(require('../assets/icons/diamond.png')),
  diamonds: picture(require('../assets/icons/diamonds.png')),
  ticket: picture(require('../assets/icons/ticket-icon.png')),
  gift: picture(require('../assets/icons/gift.png')),
  best: picture(require('../assets/icons/best.png')),
  wins: picture(require('../assets/icons/wins.png')),
  help: picture(require('../assets/icons/help.png')),
  afk: picture(require('../assets/icons/afk.png')),
  play: picture(require('../assets/icons/play.png')),
  teams: picture(require('../assets/icons/teams.png')),
  lands: picture(require('../assets/icons/lands.png')),
  eroPair: picture(require('../assets/icons/eros-pair.png')),
};

/**
 * Paths follow the spelling of the files on disk, as with `carkHandle` from `cark-button.png` and
 * `purpleLight` from `puple-light.png`; a path without a file stops the bundle from building. At
 * registration a name that the kit also has is replaced by the one here.
 */
export const APP_IMAGES: PictureGroup = {
  logo: picture(require('../assets/images/logo.png')),
  logoLow: picture(require('../assets/images/logo-low.png')),
  loading: picture(require('../assets/images/loading.gif')),
  cark: picture(require('../assets/images/cark.png')),
  carkHandle: picture(require('../assets/images/cark-button.png')),
  playerBorderTR: picture(require('../assets/images/player-border-tr.png')),
  playerBorderBL: picture(require('../assets/images/player-border-bl.png')),
  generalScreenBackground: lightBackground,
  generalScreenDarkBackground: picture(require('../assets/backgrounds/bg-dark.png')),
  voiceT1: picture(require('../assets/images/voice-t1.png')),
  customAvatarTicket: picture(require('../assets/images/custom-avatar-ticket.jpg')),
  premiumAvatarTicket: picture(require('../assets/images/premium-avatar-ticket.jpg')),
  vipAccessTicket: picture(require('../assets/images/vip-access-ticket.jpg')),
  xPowerTicket: picture(require('../assets/images/x-power-ticket.jpg')),
  ticketSeperator: picture(require('../assets/images/ticket-seperator.png')),
  validTrg: picture(require('../assets/images/valid-trg.png')),
  tickTrg: picture(require('../assets/images/tick-trg.png')),
  invalidTrg: picture(require('../assets/images/invalid-trg.png')),
  perde: picture(require('../assets/images/perde.png')),
  stageSeat: picture(require('../assets/images/stage-seat.jpg')),
  whiteLight: picture(require('../assets/images/white-light.png')),
  nightLight: picture(require('../assets/images/night-light.png')),
  cyanLight: picture(require('../assets/images/cyan-light.png')),
  yellowLight: picture(require('../assets/images/yellow-light.png')),
  greenLight: picture(require('../assets/images/green-light.png')),
  purpleLight: picture(require('../assets/images/puple-light.png')),
  seatImage: picture(require('../assets/images/seat-image.png')),
};

/**
 * Registered without the kit's current backgrounds spread in, so a name missing here is not filled
 * from them.
 */
export const APP_BACKGROUNDS: PictureGroup = {
  main: homeBackground,
  main2: homeBackground,
  kostebek: picture(require('../assets/backgrounds/bg-kostebek.jpg')),
  gameNight: picture(require('../assets/backgrounds/bg-night.jpg')),
  // the room's own day sky: the light screens' picture is too pale for its white and yellow texts
  gameDay: picture(require('../assets/backgrounds/bg-day.jpg')),
  stageNight: picture(require('../assets/backgrounds/stage-night.jpg')),
  stageDay: picture(require('../assets/backgrounds/stage-day.jpg')),
  playButton: picture(require('../assets/backgrounds/play-button-bg.png')),
};

// Keyed by the cover names of the server's land records; any other cover comes from the CDN.
export const APP_LAND_COVERS: PictureGroup = {
  egitim: picture(require('../assets/images/egitim-land-bg.jpg')),
  koy: picture(require('../assets/images/koy-land-bg.jpg')),
  bahce: picture(require('../assets/images/bahce-land-bg.jpg')),
  kostebek: picture(require('../assets/images/kostebek-land-bg.jpg')),
  altin: picture(require('../assets/images/altin-land-bg.jpg')),
  macera: picture(require('../assets/images/macera-land-bg.jpg')),
};

/**
 * The base of the other two role groups, so it must be declared before them. A role added here
 * enters `APP_ROLES` by itself: 17 entries here give 16 there. `APP_ROLE_LARGE` needs its own
 * entry. Some keys differ from their files: `koylu` loads `ciftci.png` and `ygozcu` loads
 * `yardimci-gozcu.png`.
 */
export const APP_ROLE: PictureGroup = {
  vampir: picture(require('../assets/roles/vampir.png')),
  saman: picture(require('../assets/roles/saman.png')),
  ana_vampir: picture(require('../assets/roles/ana_vampir.png')),
  gozcu: picture(require('../assets/roles/gozcu.png')),
  doktor: picture(require('../assets/roles/doktor.png')),
  koylu: picture(require('../assets/roles/ciftci.png')),
  deli: picture(require('../assets/roles/deli.png')),
  avci: picture(require('../assets/roles/avci.png')),
  mezarci: picture(require('../assets/roles/mezarci.png')),
  eros: picture(require('../assets/roles/eros.png')),
  lanetli: picture(require('../assets/roles/lanetli.png')),
  tehditci: picture(require('../assets/roles/tehditci.png')),
  ygozcu: picture(require('../assets/roles/yardimci-gozcu.png')),
  duzenbaz: picture(require('../assets/roles/duzenbaz.png')),
  hirsiz: picture(require('../assets/roles/hirsiz.png')),
  unutkan: picture(require('../assets/roles/unutkan.png')),
  kostebek: picture(require('../assets/roles/kostebek.png')),
};

// `roles` is `role` without unutkan; callers that need that role ask `role`.
export const APP_ROLES: PictureGroup = Object.fromEntries(
  Object.entries(APP_ROLE).filter(([key]) => key !== 'unutkan'),
);

/**
 * Holds the same 17 keys as `APP_ROLE`, but no type ties the two together. A role added only to
 * the small group would read as undefined here, since the small picture is used only where an
 * entry names it.
 */
export const APP_ROLE_LARGE: PictureGroup = {
  vampir: picture(require('../assets/roles_large/vampir.png')),
  saman: picture(require('../assets/roles_large/saman.png')),
  ana_vampir: picture(require('../assets/roles_large/ana_vampir.png')),
  gozcu: picture(require('../assets/roles_large/gozcu.png')),
  doktor: picture(require('../assets/roles_large/doktor.png')),
  koylu: picture(require('../assets/roles_large/ciftci.png')),
  deli: picture(require('../assets/roles_large/deli.png')),
  avci: picture(require('../assets/roles_large/avci.png')),
  mezarci: picture(require('../assets/roles_large/mezarci.png')),
  eros: picture(require('../assets/roles_large/eros.png')),
  lanetli: picture(require('../assets/roles_large/lanetli.png')),
  tehditci: picture(require('../assets/roles_large/tehditci.png')),
  ygozcu: picture(require('../assets/roles_large/yardimci-gozcu.png')),
  duzenbaz: picture(require('../assets/roles_large/duzenbaz.png')),
  // There is no large thief picture: the small one stands in.
  hirsiz: APP_ROLE.hirsiz as ImageSourcePropType,
  unutkan: picture(require('../assets/roles_large/unutkan.png')),
  kostebek: picture(require('../assets/roles_large/kostebek.png')),
};

// Runs once at start, before the first screen is drawn. The app's icons and images go over the
// kit's own (the kit's prize stays); the other groups are the app's alone.
export function registerAppPictures(): void {
  // The later spread wins: if the current icons were `{ gift: A, other: B }`, the result would
  // carry the app's `gift` and keep `other: B`. The groups are spread into new objects, so the
  // exported constants are not the objects handed over; the picture sources inside are shared.
  Assets.setAssets((current) => ({
    icon: { ...current.icon, ...APP_ICONS },
    image: { ...current.image, ...APP_IMAGES },
    background: { ...APP_BACKGROUNDS },
    landCover: { ...APP_LAND_COVERS },
    roles: { ...APP_ROLES },
    role: { ...APP_ROLE },
    roleLarge: { ...APP_ROLE_LARGE },
  }));
  Assets.setResolvers(cdnImageUrls);
}
