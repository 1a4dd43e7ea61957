export { Logo, type LogoProps } from './Logo';
export {
  BackArrowIcon,
  BookmarkIcon,
  CloseIcon,
  PencilIcon,
  PlayMarkIcon,
  SearchIcon,
  ShareIcon,
  TrashIcon,
  type BookmarkIconProps,
  type IconProps,
} from './icons';
export {
  BellArt,
  BookArt,
  IntroEntertainmentArt,
  IntroNewsArt,
  IntroTvArt,
  PhoneArt,
  SignInArt,
  SmsArt,
  UpdateArt,
  WalletArt,
  type IllustrationProps,
} from './illustrations';
