/*
 * Joins the resolvers of the separate areas into the single map that the GraphQL schema takes.
 */
import type { Resolvers } from '../generated/resolvers';
import { accountResolvers } from './accounts';
import { catalogueResolvers } from './catalogue';
import { collectionResolvers } from './collection';
import { reviewResolvers } from './reviews';
import { socialResolvers } from './social';
import { typeResolvers } from './types';
import { userResolvers } from './users';

const domains = [
  accountResolvers,
  userResolvers,
  catalogueResolvers,
  collectionResolvers,
  reviewResolvers,
  socialResolvers,
];

/**
 * Object.assign lets later entries win, so two domains with the same root field would clash
 * silently: the one further down the list replaces the other.
 */
export const resolvers: Resolvers = {
  ...typeResolvers,
  Query: Object.assign({}, ...domains.map((d) => d.Query)),
  Mutation: Object.assign({}, ...domains.map((d) => d.Mutation)),
};
