export { BackArrowIcon, BookmarkIcon, PencilIcon, SearchIcon, ShareIcon, TrashIcon } from './icons';
export { BellArt, BookArt, IntroEntertainmentArt, IntroNewsArt, IntroTvArt, PhoneArt, SignInArt, SmsArt, WalletArt } from './illustrations';
