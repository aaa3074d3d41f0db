import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** The countries the billing address offers, in the order of its list. */
export class Country extends EnumMember {
  static readonly afghanistan = new Country('Afghanistan', 'AF');
  static readonly alandIslands = new Country('Aland Islands', 'AX');
  static readonly albania = new Country('Albania', 'AL');
  static readonly algeria = new Country('Algeria', 'DZ');
  static readonly americanSamoa = new Country('AmericanSamoa', 'AS');
  static readonly andorra = new Country('Andorra', 'AD');
  static readonly angola = new Country('Angola', 'AO');
  static readonly anguilla = new Country('Anguilla', 'AI');
  static readonly antarctica = new Country('Antarctica', 'AQ');
  static readonly antiguaAndBarbuda = new Country('Antigua and Barbuda', 'AG');
  static readonly argentina = new Country('Argentina', 'AR');
  static readonly armenia = new Country('Armenia', 'AM');
  static readonly aruba = new Country('Aruba', 'AW');
  static readonly australia = new Country('Australia', 'AU');
  static readonly austria = new Country('Austria', 'AT');
  static readonly azerbaijan = new Country('Azerbaijan', 'AZ');
  static readonly bahamas = new Country('Bahamas', 'BS');
  static readonly bahrain = new Country('Bahrain', 'BH');
  static readonly bangladesh = new Country('Bangladesh', 'BD');
  static readonly barbados = new Country('Barbados', 'BB');
  static readonly belarus = new Country('Belarus', 'BY');
  static readonly belgium = new Country('Belgium', 'BE');
  static readonly belize = new Country('Belize', 'BZ');
  static readonly benin = new Country('Benin', 'BJ');
  static readonly bermuda = new Country('Bermuda', 'BM');
  static readonly bhutan = new Country('Bhutan', 'BT');
  static readonly boliviaPlurinationalStateOf = new Country('Bolivia, Plurinational State of', 'BO');
  static readonly bosniaAndHerzegovina = new Country('Bosnia and Herzegovina', 'BA');
  static readonly botswana = new Country('Botswana', 'BW');
  static readonly brazil = new Country('Brazil', 'BR');
  static readonly britishIndianOceanTerritory = new Country('British Indian Ocean Territory', 'IO');
  static readonly bruneiDarussalam = new Country('Brunei Darussalam', 'BN');
  static readonly bulgaria = new Country('Bulgaria', 'BG');
  static readonly burkinaFaso = new Country('Burkina Faso', 'BF');
  static readonly burundi = new Country('Burundi', 'BI');
  static readonly cambodia = new Country('Cambodia', 'KH');
  static readonly cameroon = new Country('Cameroon', 'CM');
  static readonly canada = new Country('Canada', 'CA');
  static readonly capeVerde = new Country('Cape Verde', 'CV');
  static readonly caymanIslands = new Country('Cayman Islands', 'KY');
  static readonly centralAfricanRepublic = new Country('Central African Republic', 'CF');
  static readonly chad = new Country('Chad', 'TD');
  static readonly chile = new Country('Chile', 'CL');
  static readonly china = new Country('China', 'CN');
  static readonly christmasIsland = new Country('Christmas Island', 'CX');
  static readonly cocosCountryKeelingIslands = new Country('Cocos Country(Keeling) Islands', 'CC');
  static readonly colombia = new Country('Colombia', 'CO');
  static readonly comoros = new Country('Comoros', 'KM');
  static readonly congo = new Country('Congo', 'CG');
  static readonly congoTheDemocraticRepublicOfTheCongo = new Country(
    'Congo, The Democratic Republic of the Congo',
    'CD',
  );
  static readonly cookIslands = new Country('Cook Islands', 'CK');
  static readonly costaRica = new Country('Costa Rica', 'CR');
  static readonly coteDIvoire = new Country("Cote d'Ivoire", 'CI');
  static readonly croatia = new Country('Croatia', 'HR');
  static readonly cuba = new Country('Cuba', 'CU');
  static readonly cyprus = new Country('Cyprus', 'CY');
  static readonly czechRepublic = new Country('Czech Republic', 'CZ');
  static readonly denmark = new Country('Denmark', 'DK');
  static readonly djibouti = new Country('Djibouti', 'DJ');
  static readonly dominica = new Country('Dominica', 'DM');
  static readonly dominicanRepublic = new Country('Dominican Republic', 'DO');
  static readonly ecuador = new Country('Ecuador', 'EC');
  static readonly egypt = new Country('Egypt', 'EG');
  static readonly elSalvador = new Country('El Salvador', 'SV');
  static readonly equatorialGuinea = new Country('Equatorial Guinea', 'GQ');
  static readonly eritrea = new Country('Eritrea', 'ER');
  static readonly estonia = new Country('Estonia', 'EE');
  static readonly ethiopia = new Country('Ethiopia', 'ET');
  static readonly falklandIslandsCountryMalvinas = new Country('Falkland Islands Country(Malvinas)', 'FK');
  static readonly faroeIslands = new Country('Faroe Islands', 'FO');
  static readonly fiji = new Country('Fiji', 'FJ');
  static readonly finland = new Country('Finland', 'FI');
  static readonly france = new Country('France', 'FR');
  static readonly frenchGuiana = new Country('French Guiana', 'GF');
  static readonly frenchPolynesia = new Country('French Polynesia', 'PF');
  static readonly gabon = new Country('Gabon', 'GA');
  static readonly gambia = new Country('Gambia', 'GM');
  static readonly georgia = new Country('Georgia', 'GE');
  static readonly germany = new Country('Germany', 'DE');
  static readonly ghana = new Country('Ghana', 'GH');
  static readonly gibraltar = new Country('Gibraltar', 'GI');
  static readonly greece = new Country('Greece', 'GR');
  static readonly greenland = new Country('Greenland', 'GL');
  static readonly grenada = new Country('Grenada', 'GD');
  static readonly guadeloupe = new Country('Guadeloupe', 'GP');
  static readonly guam = new Country('Guam', 'GU');
  static readonly guatemala = new Country('Guatemala', 'GT');
  static readonly guernsey = new Country('Guernsey', 'GG');
  static readonly guinea = new Country('Guinea', 'GN');
  static readonly guineaBissau = new Country('Guinea-Bissau', 'GW');
  static readonly guyana = new Country('Guyana', 'GY');
  static readonly haiti = new Country('Haiti', 'HT');
  static readonly holySeeCountryVaticanCityState = new Country('Holy See Country(Vatican City State)', 'VA');
  static readonly honduras = new Country('Honduras', 'HN');
  static readonly hongKong = new Country('Hong Kong', 'HK');
  static readonly hungary = new Country('Hungary', 'HU');
  static readonly iceland = new Country('Iceland', 'IS');
  static readonly india = new Country('India', 'IN');
  static readonly indonesia = new Country('Indonesia', 'ID');
  static readonly iranIslamicRepublicOfPersianGulf = new Country('Iran, Islamic Republic of Persian Gulf', 'IR');
  static readonly iraq = new Country('Iraq', 'IQ');
  static readonly ireland = new Country('Ireland', 'IE');
  static readonly isleOfMan = new Country('Isle of Man', 'IM');
  static readonly israel = new Country('Israel', 'IL');
  static readonly italy = new Country('Italy', 'IT');
  static readonly jamaica = new Country('Jamaica', 'JM');
  static readonly japan = new Country('Japan', 'JP');
  static readonly jersey = new Country('Jersey', 'JE');
  static readonly jordan = new Country('Jordan', 'JO');
  static readonly kazakhstan = new Country('Kazakhstan', 'KZ');
  static readonly kenya = new Country('Kenya', 'KE');
  static readonly kiribati = new Country('Kiribati', 'KI');
  static readonly koreaDemocraticPeopleSRepublicOfKorea = new Country(
    "Korea, Democratic People's Republic of Korea",
    'KP',
  );
  static readonly koreaRepublicOfSouthKorea = new Country('Korea, Republic of South Korea', 'KR');
  static readonly kuwait = new Country('Kuwait', 'KW');
  static readonly kyrgyzstan = new Country('Kyrgyzstan', 'KG');
  static readonly laos = new Country('Laos', 'LA');
  static readonly latvia = new Country('Latvia', 'LV');
  static readonly lebanon = new Country('Lebanon', 'LB');
  static readonly lesotho = new Country('Lesotho', 'LS');
  static readonly liberia = new Country('Liberia', 'LR');
  static readonly libyanArabJamahiriya = new Country('Libyan Arab Jamahiriya', 'LY');
  static readonly liechtenstein = new Country('Liechtenstein', 'LI');
  static readonly lithuania = new Country('Lithuania', 'LT');
  static readonly luxembourg = new Country('Luxembourg', 'LU');
  static readonly macao = new Country('Macao', 'MO');
  static readonly macedonia = new Country('Macedonia', 'MK');
  static readonly madagascar = new Country('Madagascar', 'MG');
  static readonly malawi = new Country('Malawi', 'MW');
  static readonly malaysia = new Country('Malaysia', 'MY');
  static readonly maldives = new Country('Maldives', 'MV');
  static readonly mali = new Country('Mali', 'ML');
  static readonly malta = new Country('Malta', 'MT');
  static readonly marshallIslands = new Country('Marshall Islands', 'MH');
  static readonly martinique = new Country('Martinique', 'MQ');
  static readonly mauritania = new Country('Mauritania', 'MR');
  static readonly mauritius = new Country('Mauritius', 'MU');
  static readonly mayotte = new Country('Mayotte', 'YT');
  static readonly mexico = new Country('Mexico', 'MX');
  static readonly micronesiaFederatedStatesOfMicronesia = new Country(
    'Micronesia, Federated States of Micronesia',
    'FM',
  );
  static readonly moldova = new Country('Moldova', 'MD');
  static readonly monaco = new Country('Monaco', 'MC');
  static readonly mongolia = new Country('Mongolia', 'MN');
  static readonly montenegro = new Country('Montenegro', 'ME');
  static readonly montserrat = new Country('Montserrat', 'MS');
  static readonly morocco = new Country('Morocco', 'MA');
  static readonly mozambique = new Country('Mozambique', 'MZ');
  static readonly myanmar = new Country('Myanmar', 'MM');
  static readonly namibia = new Country('Namibia', 'NA');
  static readonly nauru = new Country('Nauru', 'NR');
  static readonly nepal = new Country('Nepal', 'NP');
  static readonly netherlands = new Country('Netherlands', 'NL');
  static readonly netherlandsAntilles = new Country('Netherlands Antilles', 'AN');
  static readonly newCaledonia = new Country('New Caledonia', 'NC');
  static readonly newZealand = new Country('New Zealand', 'NZ');
  static readonly nicaragua = new Country('Nicaragua', 'NI');
  static readonly niger = new Country('Niger', 'NE');
  static readonly nigeria = new Country('Nigeria', 'NG');
  static readonly niue = new Country('Niue', 'NU');
  static readonly norfolkIsland = new Country('Norfolk Island', 'NF');
  static readonly northernMarianaIslands = new Country('Northern Mariana Islands', 'MP');
  static readonly norway = new Country('Norway', 'NO');
  static readonly oman = new Country('Oman', 'OM');
  static readonly pakistan = new Country('Pakistan', 'PK');
  static readonly palau = new Country('Palau', 'PW');
  static readonly palestinianTerritoryOccupied = new Country('Palestinian Territory, Occupied', 'PS');
  static readonly panama = new Country('Panama', 'PA');
  static readonly papuaNewGuinea = new Country('Papua New Guinea', 'PG');
  static readonly paraguay = new Country('Paraguay', 'PY');
  static readonly peru = new Country('Peru', 'PE');
  static readonly philippines = new Country('Philippines', 'PH');
  static readonly pitcairn = new Country('Pitcairn', 'PN');
  static readonly poland = new Country('Poland', 'PL');
  static readonly portugal = new Country('Portugal', 'PT');
  static readonly puertoRico = new Country('Puerto Rico', 'PR');
  static readonly qatar = new Country('Qatar', 'QA');
  static readonly romania = new Country('Romania', 'RO');
  static readonly russia = new Country('Russia', 'RU');
  static readonly rwanda = new Country('Rwanda', 'RW');
  static readonly reunion = new Country('Reunion', 'RE');
  static readonly saintBarthelemy = new Country('Saint Barthelemy', 'BL');
  static readonly saintHelenaAscensionAndTristanDaCunha = new Country(
    'Saint Helena, Ascension and Tristan Da Cunha',
    'SH',
  );
  static readonly saintKittsAndNevis = new Country('Saint Kitts and Nevis', 'KN');
  static readonly saintLucia = new Country('Saint Lucia', 'LC');
  static readonly saintMartin = new Country('Saint Martin', 'MF');
  static readonly saintPierreAndMiquelon = new Country('Saint Pierre and Miquelon', 'PM');
  static readonly saintVincentAndTheGrenadines = new Country('Saint Vincent and the Grenadines', 'VC');
  static readonly samoa = new Country('Samoa', 'WS');
  static readonly sanMarino = new Country('San Marino', 'SM');
  static readonly saoTomeAndPrincipe = new Country('Sao Tome and Principe', 'ST');
  static readonly saudiArabia = new Country('Saudi Arabia', 'SA');
  static readonly senegal = new Country('Senegal', 'SN');
  static readonly serbia = new Country('Serbia', 'RS');
  static readonly seychelles = new Country('Seychelles', 'SC');
  static readonly sierraLeone = new Country('Sierra Leone', 'SL');
  static readonly singapore = new Country('Singapore', 'SG');
  static readonly slovakia = new Country('Slovakia', 'SK');
  static readonly slovenia = new Country('Slovenia', 'SI');
  static readonly solomonIslands = new Country('Solomon Islands', 'SB');
  static readonly somalia = new Country('Somalia', 'SO');
  static readonly southAfrica = new Country('South Africa', 'ZA');
  static readonly southSudan = new Country('South Sudan', 'SS');
  static readonly southGeorgiaAndTheSouthSandwichIslands = new Country(
    'South Georgia and the South Sandwich Islands',
    'GS',
  );
  static readonly spain = new Country('Spain', 'ES');
  static readonly sriLanka = new Country('Sri Lanka', 'LK');
  static readonly sudan = new Country('Sudan', 'SD');
  static readonly suriname = new Country('Suriname', 'SR');
  static readonly svalbardAndJanMayen = new Country('Svalbard and Jan Mayen', 'SJ');
  static readonly swaziland = new Country('Swaziland', 'SZ');
  static readonly sweden = new Country('Sweden', 'SE');
  static readonly switzerland = new Country('Switzerland', 'CH');
  static readonly syrianArabRepublic = new Country('Syrian Arab Republic', 'SY');
  static readonly taiwan = new Country('Taiwan', 'TW');
  static readonly tajikistan = new Country('Tajikistan', 'TJ');
  static readonly tanzaniaUnitedRepublicOfTanzania = new Country('Tanzania, United Republic of Tanzania', 'TZ');
  static readonly thailand = new Country('Thailand', 'TH');
  static readonly timorLeste = new Country('Timor-Leste', 'TL');
  static readonly togo = new Country('Togo', 'TG');
  static readonly tokelau = new Country('Tokelau', 'TK');
  static readonly tonga = new Country('Tonga', 'TO');
  static readonly trinidadAndTobago = new Country('Trinidad and Tobago', 'TT');
  static readonly tunisia = new Country('Tunisia', 'TN');
  static readonly turkey = new Country('Turkey', 'TR');
  static readonly turkmenistan = new Country('Turkmenistan', 'TM');
  static readonly turksAndCaicosIslands = new Country('Turks and Caicos Islands', 'TC');
  static readonly tuvalu = new Country('Tuvalu', 'TV');
  static readonly uganda = new Country('Uganda', 'UG');
  static readonly ukraine = new Country('Ukraine', 'UA');
  static readonly unitedArabEmirates = new Country('United Arab Emirates', 'AE');
  static readonly unitedKingdom = new Country('United Kingdom', 'GB');
  static readonly unitedStates = new Country('United States', 'US');
  static readonly uruguay = new Country('Uruguay', 'UY');
  static readonly uzbekistan = new Country('Uzbekistan', 'UZ');
  static readonly vanuatu = new Country('Vanuatu', 'VU');
  static readonly venezuelaBolivarianRepublicOfVenezuela = new Country(
    'Venezuela, Bolivarian Republic of Venezuela',
    'VE',
  );
  static readonly vietnam = new Country('Vietnam', 'VN');
  static readonly virginIslandsBritish = new Country('Virgin Islands, British', 'VG');
  static readonly virginIslandsUS = new Country('Virgin Islands, U.S.', 'VI');
  static readonly wallisAndFutuna = new Country('Wallis and Futuna', 'WF');
  static readonly yemen = new Country('Yemen', 'YE');
  static readonly zambia = new Country('Zambia', 'ZM');
  static readonly zimbabwe = new Country('Zimbabwe', 'ZW');

  static readonly values: readonly Country[] = EnumMember.membersOf(this);

  private constructor(
    readonly displayName: string,
    /** ISO 3166-1 alpha-2. */
    readonly code: string,
  ) {
    super('Country', code);
  }

  /** The entry of an alpha-2 code in any case; null when the list has none. */
  static getByCode(code: string): Country | null {
    const wanted = code.toUpperCase();
    return Country.values.find((country) => country.code === wanted) ?? null;
  }
}
