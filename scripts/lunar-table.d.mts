/**
 * Declares the lunar tables as two number arrays, built without input and rendered to one string.
 */
export interface LunarTables {
  LUNAR_MONTH_DAYS: number[];
  SOLAR: number[];
}
export declare const BASE_YEAR: number;
export declare const LAST_YEAR: number;
export declare const TABLE_PATH: string;
export declare function buildLunarTables(): LunarTables;
export declare function renderLunarTableModule(tables: LunarTables): string;
