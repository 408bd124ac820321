// Row shapes of the two "GameCfg" assets: the commented text (Tools.GameCfg) and the tables (Tools.JosnCfg).
// Field names follow the files exactly, odd spellings included.

/** Item kinds used by the catalogue and the level tables. */
export type CfgItemType =
  | ''
  | 'bed'
  | 'door'
  | 'houseBg'
  | 'weapon'
  | 'book'
  | 'phone'
  | 'repair'
  | 'remove'
  | 'level'
  | 'defense'
  | 'attk'
  | 'spring'
  | 'bossHp'
  | 'light'
  | 'kDoor'
  | 'save'
  | 'repairDoor'
  | 'key'
  | 'smoke'
  | 'wormhole'
  | 'bullet';

/** Price in the match currencies; an absent key costs (or returns) nothing. */
export interface Cost {
  /** 纸钞 */
  gold?: number;
  /** 知识 */
  Knowledge?: number;
}

/** Needs an item of `type` at level `limitLv` or higher in the same room. */
export interface BuildCondition {
  type: CfgItemType;
  limitLv: number;
  /** shown in place of the row's stats while the condition fails */
  desc: string;
}

/** "" or an absent key means no condition. */
export type OptionalCondition = BuildCondition | '' | undefined;

export function hasCondition(c: OptionalCondition): c is BuildCondition {
  return typeof c === 'object' && c !== null;
}

// ---------------------------------------------------------------- GameCfg text

/** A hero or boss skin of the character shop. */
export interface SkinRow {
  /** row position + 1 */
  skinId: number;
  name: string;
  story: string;
  skillName: string;
  skillDesc: string;
}

/** One entry of `itemData`, keyed by the item index as text. */
export interface ItemCatalogRow {
  /** the creator overwrites it with the catalogue key ("2013" carries "2012") */
  itemIndex: string;
  name: string;
  itemType: CfgItemType;
  /** starting level row; for devices the row index in defenseData / attkData */
  lv: number;
  /** prefab and component class of the item */
  buildName: string;
  /** item atlas frame; "" keeps the prefab's picture */
  spriteName: string;
  /** added to the cell's terrain: 0 walkable, 10000 room door, 10001 mine door */
  terrainIndex: number;
  desc: string;
  /** stacking order on a cell (floor 0, objects 1, door 2); absent compares equal to everything */
  sort?: number;
  /** 1: the boss cannot walk over it in bossMode */
  bossNoMove?: number;
}

/** A build-menu / shop tab entry: the name of a JosnCfg table. */
export interface PropUITab {
  type: JosnTableName;
}

export interface PropUIData {
  basics: PropUITab[];
  defense: PropUITab[];
  attk: PropUITab[];
  runProp: PropUITab[];
  workShop: PropUITab[];
}

export interface RepairRow {
  lv: number;
  hp: number;
  production: number;
  cost: Cost;
  spriteName: string;
}

/** Templates of the build window's removal row and free video-upgrade row. */
export interface MenuTemplateRow {
  lv: number;
  name: string;
  hp: number;
  /** removal: replaced by the item's removeCost; upgrade: {} */
  cost: Cost;
  spriteName: string;
  /** text in the file; the upgrade opener may copy a level row's number in */
  itemIndex: string | number;
  type: 'remove' | 'level';
  desc: string;
  /** copied in from the next level row by the menu opener */
  id?: number;
}

export interface MapDataRow {
  /** block position [x, y] of the 3×3 world; the row index is the room index */
  posIndex: [number, number];
}

export interface PlayerTip {
  快捷消息: string[];
  撤退: string[];
  集合: string[];
  救援: string[];
}

export interface GameCfg {
  playerName: string[];
  bossTip: string[];
  playerTip: PlayerTip;
  playerData: SkinRow[];
  bossData: SkinRow[];
  itemData: Record<string, ItemCatalogRow>;
  propUIData: PropUIData;
  repairData: RepairRow[];
  remove: MenuTemplateRow;
  level: MenuTemplateRow;
  mapData: MapDataRow[];
}

// ---------------------------------------------------------------- JosnCfg tables
// Level tables: row n has lv n; an item of level n offers row n + 1 as its upgrade.

export interface DoorRow {
  id: number;
  lv: number;
  name: string;
  /** maximum hit points */
  hp: number;
  /** hit points regained per second */
  hpAdd: number;
  itemIndex: number;
  type: 'door';
  spriteName: string;
  cost: Cost;
  /** checked for computer heroes only */
  aiCondition?: OptionalCondition;
}

export interface WeaponRow {
  id: number;
  lv: number;
  name: string;
  /** damage per shot */
  atk: number;
  /** range in cells */
  atkDis: number;
  /** catalogue key of the shot */
  bulletIndex: number;
  itemIndex: number;
  type: 'weapon';
  spriteName: string;
  cost: Cost;
  /** returned when removed at this level */
  removeCost: Cost;
  condition?: OptionalCondition;
  aiCondition?: OptionalCondition;
}

export interface BookRow {
  id: number;
  lv: number;
  name: string;
  /** 知识 per second */
  production: number;
  productionType: 'Knowledge';
  itemIndex: number;
  type: 'book';
  spriteName: string;
  cost: Cost;
  removeCost: Cost;
  aiCondition?: OptionalCondition;
}

/** How many weapons, phones and books a computer hero may build in the room. */
export interface BuildAllowance {
  weapon: number;
  phone: number;
  book: number;
}

export type CountDataType = 'type1' | 'type2';

export interface BedRow {
  id: number;
  lv: number;
  name: string;
  /** 纸钞 per second */
  production: number;
  productionType: 'gold';
  itemIndex: number;
  type: 'bed';
  spriteName: string;
  cost: Cost;
  condition?: OptionalCondition;
  /** by the personality's countDataType */
  countData: Record<CountDataType, BuildAllowance>;
}

export interface PhoneRow {
  id: number;
  lv: number;
  name: string;
  /** 纸钞 per second */
  production: number;
  productionType: 'gold';
  itemIndex: number;
  type: 'phone';
  spriteName: string;
  /** 知识 only */
  cost: Cost;
  /** 知识 only */
  removeCost: Cost;
}

/** A defence or attack device: one row per device, not levels. */
export interface DeviceRow {
  id: number;
  itemIndex: number;
  name: string;
  desc: string;
  /** prop-shop price in 快乐币; absent on video rows */
  happilyGold?: number;
  /** 1: bought by rewarded video */
  video: number;
  /** 1: the device removes itself once its effect has fired */
  isDestroy?: number;
  type: 'defense' | 'attk';
  spriteName: string;
  /** in-match build price */
  cost: Cost;
  buyEvent: string;
  useEvent: string;
  clickEvent?: string;
}

/** An escape prop. */
export interface RunPropRow {
  id: number;
  name: string;
  desc: string;
  happilyGold?: number;
  video: number;
  itemIndex: number;
  type: 'runProp';
  spriteName: string;
  /** effect seconds */
  time: number;
  buyEvent: string;
  useEvent: string;
  clickEvent?: string;
}

export interface TaskRow {
  id: number;
  /** id of the level row the task counts; -1, 997, 998, 999 for the special tasks */
  buildID: number;
  allCount: number;
  /** reward in 快乐币 */
  happyCount: number;
  desc: string;
  /** progress, 0 in the file (the panel works on a copy) */
  count: number;
  /** claimed flag, 0 in the file */
  finish: number;
  /** 0 逃入房间, 1 升级, 2 建造, 3 营救队友, 4 点击挖矿, 5 boss heal */
  taskType: number;
  finishEvent: string;
}

export interface BossPropRow {
  id: number;
  name: string;
  desc: string;
  unlockLv: number;
  /** cooldown seconds of a computer boss */
  delay: number;
  /** effect seconds */
  duration: number;
  /** cooldown seconds when the player is the boss */
  bossDelay: number;
}

/** A computer-hero personality. */
export interface AiRow {
  id: number;
  /** descriptive label only */
  type: string;
  /** base rescue chance, percent */
  save: number;
  /** bounty per caught hero above which moneyP is added */
  money: number;
  moneyP: number;
  /** added when 1, 2, or 3+ heroes are already on their way to rescue */
  oneP: number;
  twoP: number;
  threeP: number;
  /** cells: flee when a boss comes this close */
  minDis: number;
  /** cells: stop fleeing beyond this */
  runDis: number;
  /** seconds before a rescue attempt is given up */
  maxTime: number;
  /** seconds between decisions */
  delay: number;
  /** outMode: percent chance to go for the key */
  keyP: number;
  countDataType: CountDataType;
  atkToBuildDoor?: number;
  weaponLimitLv?: number;
  freeToDoorLevelUp?: number;
}

/** Boss level in outMode (bossData3, bossData4). */
export interface BossOutLevelRow {
  lv: number;
  hp: number;
  atk: number;
  /** experience needed for the next level */
  exLv: number;
  /** experience for a hit on a hero */
  atkPlayerEx: number;
  /** experience for a hit on an item */
  atkItemEx: number;
}

/** Boss level with the "hard" and "hell" columns (bossData, bossData2). */
export interface BossLevelRow extends BossOutLevelRow {
  hardHp: number;
  hardAtk: number;
  hardExLv: number;
  hellHp: number;
  hellAtk: number;
  hellExLv: number;
}

/** Boss growth by hero hits: percentages added once its hit count equals num. */
export interface BossAddRow {
  num: number;
  hp?: number;
  atk?: number;
  desc: string;
}

/** Mine level of bossMode. */
export interface KLvRow {
  lv: number;
  /** hero hits needed for the next mine level */
  exLv: number;
  smallBossCount: number;
  /** boss experience per second while a hero is caught */
  addBossEx: number;
}

export interface SignRow {
  /** day 1..7 */
  id: number;
  /** reward code read by the sign-in window */
  rewID: number;
  allCount: number;
  desc: string;
}

/** Hero move speed and skill cooldown (seconds) by mode and difficulty. */
export interface HeroModeRow {
  playerModeSpeed: number;
  playerModeSkillCD: number;
  bossMode1Speed: number;
  bossMode2Speed: number;
  bossMode3Speed: number;
  boosMode1SkillCD: number;
  boosMode2SkillCD: number;
  boosMode3SkillCD: number;
  outModeSpeed: number;
  outModeSkillCD: number;
}

export interface JosnCfg {
  bossData: BossLevelRow[];
  doorData: DoorRow[];
  weaponData: WeaponRow[];
  bookData: BookRow[];
  bedData: BedRow[];
  phoneData: PhoneRow[];
  runPropData: RunPropRow[];
  taskData: TaskRow[];
  bossProp: BossPropRow[];
  aiData: AiRow[];
  defenseData: DeviceRow[];
  attkData: DeviceRow[];
  bossAddData: BossAddRow[];
  kLvData: KLvRow[];
  bossData2: BossLevelRow[];
  signData: SignRow[];
  bossData3: BossOutLevelRow[];
  playerData: HeroModeRow[];
  bossData4: BossOutLevelRow[];
}

export type JosnTableName = keyof JosnCfg;

/** A row of any item level table (getItemDataByItemType). */
export type ItemLevelRow = BedRow | DoorRow | WeaponRow | BookRow | PhoneRow | DeviceRow | RepairRow;
