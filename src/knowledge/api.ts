// The regional knowledge pages' endpoints and wire types: region pages, place names, columns, news, videos.
export {};
