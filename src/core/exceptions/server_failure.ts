import { Failure } from './failure';

/** What every repository returns when its data source threw a `ServerException`. */
export class ServerFailure extends Failure {}
