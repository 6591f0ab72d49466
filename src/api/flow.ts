// "flow/": flow forms, pickers' field data, running flows and their actions, to-do lists, favourites.
