// The shared seeded generator of online play and whole-degree trigonometry from tables, all on
// Decimal, so that every device of a match draws and computes the same. Offline play never draws here.
import { onEngineReset } from '../engine';
import { Decimal, frozen } from './Decimal';

/** round(1000 · sin k°), k = 0..359 */
const SIN_THOUSANDTHS: readonly number[] = Object.freeze([
  0, 17, 35, 52, 70, 87, 105, 122, 139, 156, 174, 191, 208, 225, 242, 259, 276, 292, 309, 326, 342, 358, 375,
  391, 407, 423, 438, 454, 469, 485, 500, 515, 530, 545, 559, 574, 588, 602, 616, 629, 643, 656, 669, 682,
  695, 707, 719, 731, 743, 755, 766, 777, 788, 799, 809, 819, 829, 839, 848, 857, 866, 875, 883, 891, 899,
  906, 914, 921, 927, 934, 940, 946, 951, 956, 961, 966, 970, 974, 978, 982, 985, 988, 990, 993, 995, 996,
  998, 999, 999, 1000, 1000, 1000, 999, 999, 998, 996, 995, 993, 990, 988, 985, 982, 978, 974, 970, 966, 961,
  956, 951, 946, 940, 934, 927, 921, 914, 906, 899, 891, 883, 875, 866, 857, 848, 839, 829, 819, 809, 799,
  788, 777, 766, 755, 743, 731, 719, 707, 695, 682, 669, 656, 643, 629, 616, 602, 588, 574, 559, 545, 530,
  515, 500, 485, 469, 454, 438, 423, 407, 391, 375, 358, 342, 326, 309, 292, 276, 259, 242, 225, 208, 191,
  174, 156, 139, 122, 105, 87, 70, 52, 35, 17, 0, -17, -35, -52, -70, -87, -105, -122, -139, -156, -174, -191,
  -208, -225, -242, -259, -276, -292, -309, -326, -342, -358, -375, -391, -407, -423, -438, -454, -469, -485,
  -500, -515, -530, -545, -559, -574, -588, -602, -616, -629, -643, -656, -669, -682, -695, -707, -719, -731,
  -743, -755, -766, -777, -788, -799, -809, -819, -829, -839, -848, -857, -866, -875, -883, -891, -899, -906,
  -914, -921, -927, -934, -940, -946, -951, -956, -961, -966, -970, -974, -978, -982, -985, -988, -990, -993,
  -995, -996, -998, -999, -999, -1000, -1000, -1000, -999, -999, -998, -996, -995, -993, -990, -988, -985,
  -982, -978, -974, -970, -966, -961, -956, -951, -946, -940, -934, -927, -921, -914, -906, -899, -891, -883,
  -875, -866, -857, -848, -839, -829, -819, -809, -799, -788, -777, -766, -755, -743, -731, -719, -707, -695,
  -682, -669, -656, -643, -629, -616, -602, -588, -574, -559, -545, -530, -515, -500, -485, -469, -454, -438,
  -423, -407, -391, -375, -358, -342, -326, -309, -292, -276, -259, -242, -225, -208, -191, -174, -156, -139,
  -122, -105, -87, -70, -52, -35, -17,
]);

/** round(1000 · cos k°), k = 0..359 */
const COS_THOUSANDTHS: readonly number[] = Object.freeze([
  1000, 1000, 999, 999, 998, 996, 995, 993, 990, 988, 985, 982, 978, 974, 970, 966, 961, 956, 951, 946, 940,
  934, 927, 921, 914, 906, 899, 891, 883, 875, 866, 857, 848, 839, 829, 819, 809, 799, 788, 777, 766, 755,
  743, 731, 719, 707, 695, 682, 669, 656, 643, 629, 616, 602, 588, 574, 559, 545, 530, 515, 500, 485, 469,
  454, 438, 423, 407, 391, 375, 358, 342, 326, 309, 292, 276, 259, 242, 225, 208, 191, 174, 156, 139, 122,
  105, 87, 70, 52, 35, 17, 0, -17, -35, -52, -70, -87, -105, -122, -139, -156, -174, -191, -208, -225, -242,
  -259, -276, -292, -309, -326, -342, -358, -375, -391, -407, -423, -438, -454, -469, -485, -500, -515, -530,
  -545, -559, -574, -588, -602, -616, -629, -643, -656, -669, -682, -695, -707, -719, -731, -743, -755, -766,
  -777, -788, -799, -809, -819, -829, -839, -848, -857, -866, -875, -883, -891, -899, -906, -914, -921, -927,
  -934, -940, -946, -951, -956, -961, -966, -970, -974, -978, -982, -985, -988, -990, -993, -995, -996, -998,
  -999, -999, -1000, -1000, -1000, -999, -999, -998, -996, -995, -993, -990, -988, -985, -982, -978, -974,
  -970, -966, -961, -956, -951, -946, -940, -934, -927, -921, -914, -906, -899, -891, -883, -875, -866, -857,
  -848, -839, -829, -819, -809, -799, -788, -777, -766, -755, -743, -731, -719, -707, -695, -682, -669, -656,
  -643, -629, -616, -602, -588, -574, -559, -545, -530, -515, -500, -485, -469, -454, -438, -423, -407, -391,
  -375, -358, -342, -326, -309, -292, -276, -259, -242, -225, -208, -191, -174, -156, -139, -122, -105, -87,
  -70, -52, -35, -17, 0, 17, 35, 52, 70, 87, 105, 122, 139, 156, 174, 191, 208, 225, 242, 259, 276, 292, 309,
  326, 342, 358, 375, 391, 407, 423, 438, 454, 469, 485, 500, 515, 530, 545, 559, 574, 588, 602, 616, 629,
  643, 656, 669, 682, 695, 707, 719, 731, 743, 755, 766, 777, 788, 799, 809, 819, 829, 839, 848, 857, 866,
  875, 883, 891, 899, 906, 914, 921, 927, 934, 940, 946, 951, 956, 961, 966, 970, 974, 978, 982, 985, 988,
  990, 993, 995, 996, 998, 999, 999, 1000,
]);

/** round(1000 · tan k°), k = 0..89; tan 90° is infinite */
const TAN_THOUSANDTHS: readonly number[] = Object.freeze([
  0,
  17,
  35,
  52,
  70,
  87,
  105,
  123,
  141,
  158,
  176,
  194,
  213,
  231,
  249,
  268,
  287,
  306,
  325,
  344,
  364,
  384,
  404,
  424,
  445,
  466,
  488,
  510,
  532,
  554,
  577,
  601,
  625,
  649,
  675,
  700,
  727,
  754,
  781,
  810,
  839,
  869,
  900,
  933,
  966,
  1000,
  1036,
  1072,
  1111,
  1150,
  1192,
  1235,
  1280,
  1327,
  1376,
  1428,
  1483,
  1540,
  1600,
  1664,
  1732,
  1804,
  1881,
  1963,
  2050,
  2145,
  2246,
  2356,
  2475,
  2605,
  2747,
  2904,
  3078,
  3271,
  3487,
  3732,
  4011,
  4331,
  4705,
  5145,
  5671,
  6314,
  7115,
  8144,
  9514,
  11430,
  14301,
  19081,
  28636,
  57290,
  Infinity,
]);

/** the generator's seed when the program starts */
const START_SEED = 5;
const MODULUS = 233280;
const DIVISOR = new Decimal(MODULUS);

function tableIndex(deg: number): number {
  if (!Number.isInteger(deg)) throw new Error('f_Math need whole degrees -- ' + deg);
  const k = deg % 360;
  return k < 0 ? k + 360 : k;
}

export class f_Math {
  private static randomSeed = START_SEED;
  /** the constant divisor of the generator */
  static readonly MODULUS = MODULUS;
  private static sinTable: readonly Decimal[] = [];
  private static cosTable: readonly Decimal[] = [];
  /** tan k° in thousandths, k = 0..90, the last infinite */
  static readonly tanArr: readonly number[] = TAN_THOUSANDTHS;

  /** sin k° as frozen Decimal values, k = 0..359 (shared: clone before changing) */
  static get sinArr(): readonly Decimal[] {
    return f_Math.sinTable;
  }

  /** cos k° as frozen Decimal values, k = 0..359 (shared: clone before changing) */
  static get cosArr(): readonly Decimal[] {
    return f_Math.cosTable;
  }

  static setRandSeed(seed: number): void {
    f_Math.randomSeed = seed;
  }

  static getRandomSeed(): number {
    return f_Math.randomSeed;
  }

  /** Advances the seed; answers seed ÷ 233280 cut to thousandths (0.000 to 0.999). */
  static random(): Decimal {
    // reducing first keeps the product below 2^53 whatever the seed; mod stays non-negative
    const s = ((f_Math.randomSeed % MODULUS) + MODULUS) % MODULUS;
    f_Math.randomSeed = (9301 * s + 49297) % MODULUS;
    return new Decimal(f_Math.randomSeed).div(DIVISOR);
  }

  /** A whole number 0..n − 1 (n 0 counts as 1); above 1000 only 1000 values can come. */
  static randIntNum(n: number): number {
    return f_Math
      .random()
      .mul(new Decimal(n === 0 ? 1 : n))
      .floor();
  }

  static randArrElement<T>(array: readonly T[]): T | undefined {
    return array[f_Math.randIntNum(array.length)];
  }

  /** a to b inclusive */
  static randBetween(a: number, b: number): number {
    return a + f_Math.randIntNum(b - a + 1);
  }

  /** the table's own value for whole degrees, any turn */
  static sin(deg: number): Decimal {
    return f_Math.sinTable[tableIndex(deg)];
  }

  static cos(deg: number): Decimal {
    return f_Math.cosTable[tableIndex(deg)];
  }

  /**
   * Whole degrees for whole y and x: the smallest table degree whose tangent reaches the ratio, put in
   * its quadrant (0..360); x 0 gives 90 for y > 0, else −90.
   */
  static atan2(y: number, x: number): number {
    if (x === 0) return y > 0 ? 90 : -90;
    const o = Math.abs(new Decimal(y).div(new Decimal(x)).mul(new Decimal(1000)).floor());
    let r = 0;
    while (TAN_THOUSANDTHS[r] < o) r++;
    if (y >= 0) return x > 0 ? r : 180 - r;
    return x < 0 ? 180 + r : 360 - r;
  }

  /** Turns the two tables into Decimal values; done once, at load. */
  static initSinCos(): void {
    if (f_Math.sinTable.length > 0) return;
    const toDecimals = (t: readonly number[]) =>
      Object.freeze(t.map((n) => frozen(new Decimal(n).div(new Decimal(1000)))));
    f_Math.sinTable = toDecimals(SIN_THOUSANDTHS);
    f_Math.cosTable = toDecimals(COS_THOUSANDTHS);
  }

  /** @internal a fresh program run's seed after an engine reset */
  static _reset(): void {
    f_Math.randomSeed = START_SEED;
  }
}

f_Math.initSinCos();
onEngineReset(() => f_Math._reset());

/** Removes the first element equal to item, if any; the array changes in place. */
export function removeFromArr<T>(array: T[], item: T): void {
  const i = array.indexOf(item);
  if (i >= 0) array.splice(i, 1);
}
