import arAR from './locales/ar_AR.json';
import enUS from './locales/en_US.json';
import frFR from './locales/fr_FR.json';
import gmDE from './locales/gm_DE.json';
import hiIN from './locales/hi_IN.json';
import idID from './locales/id_ID.json';
import itIT from './locales/it_IT.json';
import jpJP from './locales/jp_JP.json';
import koKO from './locales/ko_KO.json';
import msMY from './locales/ms_MY.json';
import nlNL from './locales/nl_NL.json';
import poPT from './locales/po_PT.json';
import puPA from './locales/pu_PA.json';
import ruRU from './locales/ru_RU.json';
import spSP from './locales/sp_SP.json';
import thTH from './locales/th_TH.json';
import trTR from './locales/tr_TR.json';
import viVN from './locales/vi_VN.json';
import zhCN from './locales/zh_CN.json';

/**
 * A message key: the English source text of a screen text, as the English file spells it. Props
 * typed with it are translated by the component; text props typed `string` are shown as written.
 */
export type MessageKey = keyof typeof enUS;

type Catalogue = Record<MessageKey, string>;

/** The translation catalogue: locale key → message key → text. */
export class LocalString {
  static get keys(): Record<string, Catalogue> {
    return {
      en_US: enUS,
      hi_IN: hiIN,
      sp_SP: spSP,
      fr_FR: frFR,
      ar_AR: arAR,
      gm_DE: gmDE,
      id_ID: idID,
      jp_JP: jpJP,
      po_PT: poPT,
      pu_PA: puPA,
      ru_RU: ruRU,
      nl_NL: nlNL,
      it_IT: itIT,
      th_TH: thTH,
      ms_MY: msMY,
      tr_TR: trTR,
      vi_VN: viVN,
      zh_CN: zhCN,
      ko_KO: koKO,
    } satisfies Record<string, Catalogue>;
  }
}
