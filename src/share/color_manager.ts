// The colour catalogue of the share card: the records, the built-in patterns and the store
// that reads the colour data file once per run.
import { isTraditionalChinese } from '../locale/script_variant';
import { readAssetText } from '../platform/assets';
import { HexColor } from '../poesy/basic_define';
import { PATTERN_BASES } from '../shared/theme.js';
import { isJsonObject, mapList, optBoolean, optString, reqString, type JsonMap } from '../shared/json_fields';

/** One plain colour, or a pattern picture (`imageName`) laid on its colour. */
export class ColorModel {
  constructor(
    readonly hex: string,
    readonly name: string,
    readonly imageName?: string,
  ) {}

  /** Reads a colour object of the data file; a key of the wrong type or a hex that is no colour throws. */
  static fromJson(json: JsonMap): ColorModel {
    const hex = reqString(json, 'hex');
    // An unreadable colour fails the catalogue here rather than the picker while it draws.
    HexColor.fromHex(hex);
    const name = reqString(json, 'name');
    const imageName = optString(json, 'imageName');
    optBoolean(json, 'lock');
    return new ColorModel(hex, name, imageName);
  }

  toJson(): { hex: string; name: string } {
    return { hex: this.hex, name: this.name };
  }
}

/** A titled group of colours, in file order. */
export class ColorModelSection {
  constructor(
    readonly title: string,
    readonly colors: readonly ColorModel[],
  ) {}

  static fromJson(json: JsonMap): ColorModelSection {
    const colors = mapList(json, 'colors');
    const title = reqString(json, 'title');
    return new ColorModelSection(title, colors.map((c) => ColorModel.fromJson(c)));
  }

  toJson(): { title: string; colors: { hex: string; name: string }[] } {
    return { title: this.title, colors: this.colors.map((c) => c.toJson()) };
  }
}

/** The section that keeps its title and gives the picker only its last two colours. */
const COMMON = '常用';

/** Where the store reads the catalogue from. */
export interface ColorCatalogueSource {
  readText(path: string): Promise<string>;
  /** Script variant at the time of a read: true selects the traditional-character file. */
  isTraditional(): boolean;
}

const assetSource: ColorCatalogueSource = {
  readText: readAssetText,
  isTraditional: () => isTraditionalChinese(),
};

/** The colour a swatch is drawn in: white, written "FFFFFF", shows as "DBDBDB" on the white page. */
export function swatchHex(model: ColorModel): string {
  return model.hex === 'FFFFFF' ? 'DBDBDB' : model.hex;
}

/** Asset path of a pattern's picture. */
export function patternImagePath(imageName: string): string {
  return `./assets/icons/pattern/${imageName}.png`;
}

export class ColorManager {
  private static shared: ColorManager | undefined;

  /** The process-wide store, created on first use. */
  static get instance(): ColorManager {
    return (ColorManager.shared ??= new ColorManager(assetSource));
  }

  /** Empty until a read yields at least one section; then kept for the rest of the run. */
  private sections: ColorModelSection[] = [];

  readonly patterns: readonly ColorModel[] = PATTERN_BASES.map(
    (hex, i) => new ColorModel(hex, 'chinese_style_bg', String(i + 1)),
  );

  constructor(private readonly source: ColorCatalogueSource) {}

  /** The catalogue's sections; every title but "常用" gains the suffix "色". */
  async fetchColorSectionList(): Promise<ColorModelSection[]> {
    if (this.sections.length > 0) return this.sections;
    const file = this.source.isTraditional() ? 'CColors_t.json' : 'CColors.json';
    const data: unknown = JSON.parse(await this.source.readText(`assets/${file}`));
    if (!Array.isArray(data)) throw new TypeError(`${file}: the top level must be an array`);
    const sections = data.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError(`${file}: each section must be an object`);
      const section = ColorModelSection.fromJson(element);
      return section.title === COMMON
        ? section
        : new ColorModelSection(`${section.title}色`, section.colors);
    });
    if (sections.length > 0) this.sections = sections;
    return sections;
  }

  /** The colours in picker order: of "常用" only its last then its second-to-last colour. */
  async fetchColorList(): Promise<ColorModel[]> {
    const list: ColorModel[] = [];
    for (const section of await this.fetchColorSectionList()) {
      if (section.title !== COMMON) {
        list.push(...section.colors);
        continue;
      }
      const n = section.colors.length;
      if (n < 2) throw new RangeError(`"${COMMON}" needs at least two colours, has ${n}`);
      list.push(section.colors[n - 1]!, section.colors[n - 2]!);
    }
    return list;
  }

  /** The twelve patterns followed by the colours: the list the picker shows. */
  async fetchColorListWithPattern(): Promise<ColorModel[]> {
    return [...this.patterns, ...(await this.fetchColorList())];
  }
}
