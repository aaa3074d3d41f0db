/*
 * Holds the content of the news bar as an immutable value, and converts it from and to JSON.
 * Reading checks the keys and turns the option text into an enum value; writing turns it back into
 * its name. Changes are made by copying, and two models with the same field values are equal.
 */
import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { definedFields } from '#core/models/defined_fields.ts';
import { JsonReader } from '#core/models/json_reader.ts';

export interface SettingNewsJson {
  textHtml: string;
  acTag: string;
  buttonOption: string;
  buttonHtml: string;
  link: string;
}

/**
 * The data fields alone, without the methods, so the constructor and copyWith accept a plain
 * object.
 */
type Fields = Pick<SettingNewsModel, 'textHtml' | 'acTag' | 'buttonOption' | 'buttonHtml' | 'link'>;

/** The news bar's content for the current user. */
export class SettingNewsModel extends Equatable {
  readonly textHtml: string;
  readonly acTag: string;
  readonly buttonOption: ButtonOption;
  readonly buttonHtml: string;
  readonly link: string;

  constructor(fields: Fields) {
    super();
    this.textHtml = fields.textHtml;
    this.acTag = fields.acTag;
    this.buttonOption = fields.buttonOption;
    this.buttonHtml = fields.buttonHtml;
    this.link = fields.link;
  }

  /**
   * The values that equality looks at. A new field must be added here too, or models differing
   * only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [this.textHtml, this.acTag, this.buttonOption, this.buttonHtml, this.link];
  }

  /** Every key is required; an unknown button option reads as `none`. */
  static fromJson(json: unknown): SettingNewsModel {
    // The name is put in front of decoding errors, as in "SettingNewsModel: missing required key".
    const r = new JsonReader(json, 'SettingNewsModel');
    return new SettingNewsModel({
      textHtml: r.string('textHtml'),
      acTag: r.string('acTag'),
      buttonOption: r.enumText('buttonOption', ButtonOption.fromJson),
      buttonHtml: r.string('buttonHtml'),
      link: r.string('link'),
    });
  }

  /** Only the `none` button opens the link, so the others write it empty. */
  toJson(): SettingNewsJson {
    // The model itself keeps its link; only the output is blanked. A payment model with a link
    // therefore does not equal the one read back from its own JSON.
    return {
      textHtml: this.textHtml,
      acTag: this.acTag,
      buttonOption: this.buttonOption.name,
      buttonHtml: this.buttonHtml,
      link: this.buttonOption === ButtonOption.none ? this.link : '',
    };
  }

  copyWith(fields: Partial<Fields>): SettingNewsModel {
    const { textHtml, acTag, buttonOption, buttonHtml, link } = this;
    // Current values come first so that the changes override them, and undefined changes are
    // dropped before the spread, or they would overwrite good values.
    return new SettingNewsModel({ textHtml, acTag, buttonOption, buttonHtml, link, ...definedFields(fields) });
  }
}
