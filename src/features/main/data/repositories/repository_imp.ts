/** No operations yet, like its data source. */
export class MainRepositoryImpl {}
