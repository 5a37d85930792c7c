// The user centre's endpoints and wire types: sign-in, profile, bookshelf, favourites, subscriptions, messages.
export {};
