// The two forms of the site card, apart from the card itself so a page can name one before the
// card's code has loaded.
export enum MyGymWidgetLayout {
  defaultLayout = 'defaultLayout',
  profileCard = 'profileCard',
}
