export { Assets } from './Assets';
export type {
  AssetGroup,
  AssetGroupName,
  AssetGroups,
  RemoteKind,
  RemoteSource,
  Resolvers,
  UrlResolver,
} from './Assets';
export { kitPictures } from './kitPictures';
