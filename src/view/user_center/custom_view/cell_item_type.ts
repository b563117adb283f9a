/** The rows of the user-settings screen. */
export enum CellItemType {
  Nickname = 'Nickname',
  Password = 'Password',
  Phone = 'Phone',
  Gender = 'Gender',
  Avatar = 'Avatar',
  Logout = 'Logout',
}
