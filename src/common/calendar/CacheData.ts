import type { DateModel } from './DateModel';

/**
 * The month grids computed in this process, keyed by the first day of their
 * month; entries are kept for the life of the process. UI thread only.
 */
export class CacheData {
  private static instance: CacheData | undefined;
  private readonly monthGrids = new Map<string, DateModel[]>();

  static getInstance(): CacheData {
    CacheData.instance ??= new CacheData();
    return CacheData.instance;
  }

  get(key: DateModel): DateModel[] | undefined {
    return this.monthGrids.get(key.key);
  }

  set(key: DateModel, days: DateModel[]): void {
    this.monthGrids.set(key.key, days);
  }
}
