import type { SchoolSupplyDatasource } from './datasource';
import type { SchoolSupply, SchoolSupplyStudent } from './model';

/** The one repository that hands back plain values: its failures reach the state holder as they are. */
export interface SchoolSupplyRepository {
  getSchoolSupplies(child: SchoolSupplyStudent): Promise<SchoolSupply[]>;
  downloadSchoolSupply(child: SchoolSupplyStudent): Promise<void>;
}

export class SchoolSupplyRepositoryImpl implements SchoolSupplyRepository {
  constructor(private readonly dataSource: SchoolSupplyDatasource) {}

  getSchoolSupplies(child: SchoolSupplyStudent): Promise<SchoolSupply[]> {
    return this.dataSource.getSchoolSupply(child);
  }

  downloadSchoolSupply(child: SchoolSupplyStudent): Promise<void> {
    return this.dataSource.downloadSchoolSupply(child);
  }
}
