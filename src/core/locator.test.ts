import { ServiceLocator } from './locator';

describe('ServiceLocator', () => {
  it('creates a lazy registration once, on first lookup, and keeps it', () => {
    const sl = new ServiceLocator();
    const factory = jest.fn(() => ({ id: Math.random() }));
    sl.registerLazySingleton('AbsenceRepository', factory);
    expect(factory).not.toHaveBeenCalled();
    const a = sl.get('AbsenceRepository');
    const b = sl.get('AbsenceRepository');
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('holds a ready-made registration as given', () => {
    const sl = new ServiceLocator();
    const obj = { logoPath: 'x' };
    sl.registerSingleton('ImageUtilsInstance', obj);
    expect(sl.get('ImageUtilsInstance')).toBe(obj);
  });

  it('names the missing key when looking up an unregistered one', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get('ClaimRepository')).toThrow(/ClaimRepository/);
  });

  it('creates dependencies in lookup order', () => {
    const sl = new ServiceLocator();
    const order: string[] = [];
    sl.registerLazySingleton('Repo', () => {
      const ds = sl.get<string>('DataSource');
      order.push('Repo');
      return `repo(${ds})`;
    });
    sl.registerLazySingleton('DataSource', () => {
      order.push('DataSource');
      return 'ds';
    });
    expect(sl.get('Repo')).toBe('repo(ds)');
    expect(order).toEqual(['DataSource', 'Repo']);
  });
});
