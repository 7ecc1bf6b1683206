// One app-wide palette. An active server theme overwrites the members marked below
// at run time, so screens read it when they draw rather than caching values.
export interface Palette {
  /**
   * Colours are plain texts here, so a copy taken into a constant or a style sheet at load keeps
   * the old text after a theme has written a new one.
   */
  main_theme: string; // themed
  main_theme_half: string; // themed
  main_theme_light: string; // themed
  main_theme_Linear: string[]; // themed
  /**
   * Red, green, blue and alpha as numbers: [204, 56, 68, 1] is the same colour as 'rgba(204, 56,
   * 68, 1)'. It starts equal to pickerbtnColor but is not marked as themed, so the two can differ
   * once a theme is active.
   */
  main_theme_picker: number[];
  pickerbtnColor: number[]; // themed
  ptgood_theme: string; // themed
  mainpricecolor: string; // themed
  buybtncolors: string[]; // themed
  skusizebtncolors: string[]; // themed
  /**
   * Both default entries have alpha 0, so they paint nothing and whatever lies behind shows
   * through.
   */
  addcartbtncolors: string[];
  mainColorRed: string;
  subpricecolor: string;
  goodflagbg1: string;
  goodflagbg2: string;
  goodflagbg3: string;
  goodtxtcolor1: string;
  goodtxtcolor2: string;
  goodtxtcolor3: string;
  titleBigColor: string;
  titlenormalcolor: string;
  titlesubnormalcolor: string;
  titlesubcolor: string;
  titledescolor: string;
  white: string;
}

/**
 * Left unfrozen on purpose of the run-time theme: const fixes only the binding, and a write to a
 * member is seen by every importer at its next read.
 */
export const Color: Palette = {
  main_theme: 'rgba(204, 56, 68, 1)',
  main_theme_half: 'rgba(200, 44, 57, 1)',
  main_theme_light: '#F4D9DB',
  main_theme_Linear: ['rgba(204, 56, 68, 1)', 'rgba(204, 56, 68, 1)'],
  main_theme_picker: [204, 56, 68, 1],
  pickerbtnColor: [204, 56, 68, 1],
  ptgood_theme: 'rgba(204, 56, 68, 1)',
  mainpricecolor: 'rgba(204, 56, 68, 1)',
  buybtncolors: ['rgba(204, 56, 68, 1)', 'rgba(204, 56, 68, 1)'],
  skusizebtncolors: ['#F4D9DB', '#F4D9DB'],
  addcartbtncolors: ['rgba(255, 255, 255, 0.0)', 'rgba(255, 255, 255, 0)'],
  mainColorRed: 'rgba(204, 56, 68, 1)',
  subpricecolor: 'rgba(39, 45, 125, 1)',
  goodflagbg1: 'rgba(217, 131, 78, 1)',
  goodflagbg2: 'rgba(237, 218, 192, 1)',
  goodflagbg3: 'rgba(39, 45, 125, 1)',
  goodtxtcolor1: 'rgba(255, 255, 255, 1)',
  goodtxtcolor2: 'rgba(192, 137, 76, 1)',
  goodtxtcolor3: 'rgba(252, 217, 177, 1)',
  titleBigColor: '#000',
  titlenormalcolor: '#333',
  titlesubnormalcolor: '#1a1a1a',
  titlesubcolor: '#666',
  titledescolor: '#999',
  white: '#ffffff',
};
