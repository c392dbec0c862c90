/** The main screen asks the service nothing yet; the class keeps the feature's layers complete. */
export class MainRemoteDataImp {}
